/*
 * Sends random quest entries through the record class and the row, then checks the accessibility
 * label the row ends up with. The generators mix plausible quests with broken time stamps and odd
 * progress values. The property takes the label apart into name, status and time and holds each
 * against the record or a pattern.
 */
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { questJson } from '../../quest/testing/questJson';
import { display } from '../../service/json';
import { QuestRecord } from '../../service/records';
import { fuzzParams } from '../../testing/fuzz';
import { hostileText } from '../../testing/hostileText';
import { JournalRow } from './JournalRow';

const two = (min: number, max: number) =>
  fc.integer({ min, max }).map((value) => String(value).padStart(2, '0'));

/** Time stamps in every ISO 8601 form the service might write, impossible ones and junk. */
const stamp = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }).map((year) => String(year).padStart(4, '0')),
      two(0, 13),
      two(0, 32),
      fc.constantFrom('T', 't', ' '),
      two(0, 24),
      two(0, 60),
      two(0, 60),
      fc.constantFrom('', '.5', ',123456789', '.000000000000000001'),
      fc.constantFrom('', 'Z', 'z', '+07:00', '-0800', '+05', '+24:00', '-23:59'),
    )
    .map(
      ([y, mo, d, sep, h, mi, s, fraction, zone]) =>
        `${y}-${mo}-${d}${sep}${h}:${mi}:${s}${fraction}${zone}`,
    ),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  hostileText,
  fc.jsonValue({ maxDepth: 1 }),
);

const progress = fc.oneof(
  fc.double({ min: -1000, max: 1000, noNaN: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.jsonValue({ maxDepth: 1 }),
);

/**
 * Equal weights: about half the entries are plain quest JSON, the rest have generated fields laid
 * over it. No key is required, so an overlay may change nothing; where the quest JSON is no
 * object, the overlay stands alone.
 */
const journalEntry = fc.oneof(
  { weight: 3, arbitrary: questJson },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        questJson,
        fc.record(
          { updated_at: stamp, progress, name: fc.oneof(hostileText, fc.jsonValue()) },
          { requiredKeys: [] },
        ),
      )
      .map(([quest, row]) =>
        typeof quest === 'object' && quest !== null && !Array.isArray(quest)
          ? { ...quest, ...row }
          : row,
      ),
  },
);

/**
 * The group captures the percentage for the numeric check below. The pattern has no exponent, so
 * very small and very large values must be written out in plain decimals.
 */
const STATUS = /^Complete$|^Incomplete \((-?\d+(\.\d+)?)%\)$/;
const TIME = /^$|^(0[1-9]|1[0-2]):[0-5]\d (0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/;

test('a journal row draws any entry from the wire as its name, a status and a 12-hour local time', () => {
  fc.assert(
    fc.property(journalEntry, (raw) => {
      const quest = new QuestRecord(raw);
      const { unmount } = render(<JournalRow quest={quest} />);
      const label = String(screen.root.props.accessibilityLabel);
      const name = display(quest.name);
      expect(label.startsWith(`${name}, `)).toBe(true);
      // The name may hold commas itself, so it is cut off by length before the split. With no time
      // the rest is "Complete, ", which splits into "Complete" and an empty text.
      const [status = '', time = ''] = label.slice(name.length + 2).split(', ');
      expect(status).toMatch(STATUS);
      expect(time).toMatch(TIME);

      const percent = typeof quest.progress === 'number' ? quest.progress : 0;
      if (percent >= 100) expect(status).toBe('Complete');
      // Written as the number it is; -0 reads as 0.
      else expect(Number(STATUS.exec(status)?.[1])).toBe(percent + 0);
      // All runs share one test, so the row must go before the next run renders its own.
      unmount();
    }),
    fuzzParams(1000),
  );
});
