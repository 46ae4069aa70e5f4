/*
 * Runs the per-owner store of seen days on a fake local store. `take` joins an answer with the
 * stored days, shows the result and writes it back beside the other owners' entries; `load` only
 * shows what is stored. The tests therefore look in two places: `shown()` for the memory of one
 * instance, and `control.values` or a second instance for what was really written.
 */
import { createFakeLocalStore } from '../platform/testing/fakeLocalStore';
import { createKeptDays, joinDays, KEPT_DAYS_KEY, MOST_KEPT_DAYS } from './keptDays';

const day = (date: string, active = true) => ({ date, active });

function setup() {
  const { localStore, control } = createFakeLocalStore();
  return { kept: createKeptDays(localStore), control };
}

describe('the days kept per owner', () => {
  test('an answer is joined with what is kept, and the answer wins for its dates', async () => {
    const { kept } = setup();
    await kept.take('facebook:1', [day('2027-03-29'), day('2027-03-30')]);
    await kept.take('facebook:1', [day('2027-03-30', false), day('2027-03-31')]);
    expect(kept.shown()).toEqual({
      owner: 'facebook:1',
      days: [day('2027-03-29'), day('2027-03-30', false), day('2027-03-31')],
    });
  });

  test("another owner's days are neither shown nor joined, and stay kept for them", async () => {
    const { kept, control } = setup();
    await kept.take('facebook:1', [day('2027-03-29')]);
    await kept.take('facebook:2', [day('2027-03-31', false)]);
    expect(kept.shown()).toMatchObject({ owner: 'facebook:2', days: [day('2027-03-31', false)] });

    // A new instance on a copy of the stored values has no memory of the first, so the days it
    // shows can only come from the store.
    const again = createKeptDays(setupStore(control.values));
    await again.load('facebook:1');
    expect(again.shown()).toEqual({ owner: 'facebook:1', days: [day('2027-03-29')] });
  });

  // 735 days from 1 January 2024 lose their first five, so the list starts at `many[5]`, 6
  // January. `Date.UTC` carries day numbers past 31 into later months, and UTC keeps the phone's
  // time zone out of the dates.
  test('at most 730 days are kept, the latest', async () => {
    const { kept } = setup();
    const many = Array.from({ length: MOST_KEPT_DAYS + 5 }, (_, index) =>
      day(new Date(Date.UTC(2024, 0, 1 + index)).toISOString().slice(0, 10)),
    );
    await kept.take('facebook:1', many);
    const { days } = kept.shown();
    expect(days).toHaveLength(MOST_KEPT_DAYS);
    expect(days[0]).toEqual(many[5]);
  });

  test("removing an owner's days leaves the others'", async () => {
    const { kept, control } = setup();
    await kept.take('facebook:1', [day('2027-03-29')]);
    await kept.take('facebook:2', [day('2027-03-30')]);
    await kept.remove('facebook:2');
    expect(kept.shown().days).toEqual([]);
    expect(control.values.get(KEPT_DAYS_KEY)).toContain('facebook:1');
    expect(control.values.get(KEPT_DAYS_KEY)).not.toContain('facebook:2');
    // With the last owner gone the key itself is removed, rather than left holding an empty list.
    await kept.remove('facebook:1');
    expect(control.values.has(KEPT_DAYS_KEY)).toBe(false);
  });

  // `dayOf` wants an ISO-shaped date and a flag of 0 or 1, so two of the three days go while their
  // entry stays; version 2 drops a whole entry.
  test('what the app did not write is dropped, entry by entry', async () => {
    const { kept, control } = setup();
    control.values.set(
      KEPT_DAYS_KEY,
      JSON.stringify([
        {
          v: 1,
          owner: 'facebook:1',
          days: [
            ['2027-03-29', 1],
            ['29/03/2027', 1],
            ['2027-03-30', 2],
          ],
        },
        { v: 2, owner: 'facebook:1', days: [['2027-03-31', 1]] },
        { v: 1, owner: '', days: [] },
      ]),
    );
    await kept.load('facebook:1');
    expect(kept.shown().days).toEqual([day('2027-03-29')]);
    control.values.set(KEPT_DAYS_KEY, 'not json');
    // Text that does not parse reads as an empty list, so the join starts from nothing, even
    // though 29 March is still in memory.
    await kept.take('facebook:1', [day('2027-03-31')]);
    expect(kept.shown().days).toEqual([day('2027-03-31')]);
  });
});

test('joined days are oldest first, one a date', () => {
  expect(joinDays([day('2027-03-31'), day('2027-03-01')], [day('2027-03-15')])).toEqual([
    day('2027-03-01'),
    day('2027-03-15'),
    day('2027-03-31'),
  ]);
});

function setupStore(values: Map<string, string>) {
  const { localStore, control } = createFakeLocalStore();
  values.forEach((value, key) => control.values.set(key, value));
  return localStore;
}
