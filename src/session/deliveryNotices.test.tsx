/*
 * Checks the wording of a delivery notice and the way notices take turns on screen. The first
 * group passes quest records straight to `deliveredText`, with rewards added up by kind, and
 * switches the language for one case. The second group puts records into the shared
 * `lateDeliveries` queue and renders a small component that joins `useDeliveryNotice` to
 * `NoticeBanner`. Fake timers stand in for the time a notice stays up, so each step either
 * advances by `NOTICE_MS` or presses Close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NoticeBanner } from '../components/NoticeBanner';
import { QuestRecord } from '../service/records';
import { renderWithStore } from '../testing/render';
import { deliveredText, NOTICE_MS, useDeliveryNotice } from './deliveryNotices';
import { lateDeliveries } from './lateDeliveries';
import { setLanguage } from '../i18n/i18n';

const WALK = "A Minute's Walk";
/**
 * `fields` is spread last, so a case can replace the name as well as add rewards.
 */
const walk = (fields: object) =>
  new QuestRecord({ id: 41, quest_type: 'exercise', name: WALK, ...fields });

describe('what a notice says', () => {
  // Gift rewards are added to the quest's own by kind: 20 + 5 gives 25 diamonds here, and 30 + 4
  // gives 34 experience points in the next case.
  test.each<[string, object, string]>([
    [
      'points and a gift box',
      {
        is_finished: true,
        discount_points: 20,
        exp_points: 50,
        gift: { id: 1 },
        gifted_discount_points: 5,
      },
      'It earned 25 diamonds and 50 experience points.',
    ],
    [
      'diamonds from the gift box only: diamonds first, as on the finish sheet',
      {
        is_finished: true,
        exp_points: 30,
        gift: { id: 1 },
        gifted_exp_points: 4,
        gifted_discount_points: 1,
      },
      'It earned 1 diamond and 34 experience points.',
    ],
    [
      'one kind of points',
      { is_finished: true, exp_points: 50 },
      'It earned 50 experience points.',
    ],
    ['one diamond', { is_finished: true, discount_points: 1 }, 'It earned 1 diamond.'],
    ['a record not finished', { is_finished: false, exp_points: 50 }, 'It earned no reward.'],
  ])('%s', (_, fields, earned) => {
    expect(deliveredText(walk(fields))).toBe(`Your result for “${WALK}” was sent. ${earned}`);
  });

  test('in Thai', async () => {
    try {
      await setLanguage('th');
      expect(deliveredText(walk({ is_finished: true, discount_points: 20, exp_points: 50 }))).toBe(
        `ส่งผลของ “${WALK}” แล้ว ได้รับ 20 เพชร และ 50 แต้มประสบการณ์`,
      );
      expect(deliveredText(walk({ is_finished: false }))).toBe(
        `ส่งผลของ “${WALK}” แล้ว ครั้งนี้ไม่ได้รับรางวัล`,
      );
    } finally {
      // The language is shared by the whole module, so it goes back to English even when an
      // expectation fails; the later tests look for English text.
      await setLanguage('en');
    }
  });
});

function SignedInArea() {
  const { notice, dismiss } = useDeliveryNotice();
  return <NoticeBanner notice={notice} onDismiss={dismiss} />;
}

describe('late deliveries on a signed-in screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The queue outlives a test, so a record left by one would be the first shown in the next.
    lateDeliveries.clear();
  });
  afterEach(() => jest.useRealTimers());

  const first = walk({ is_finished: true, exp_points: 50 });
  const second = walk({ name: 'Breathe and Unwind', is_finished: true, discount_points: 3 });
  const firstText = deliveredText(first);
  const secondText = deliveredText(second);

  test('each is told once, in turn, and read out to a screen reader', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    lateDeliveries.add(first);
    lateDeliveries.add(second);
    const area = renderWithStore(<SignedInArea />);
    expect(screen.getByText(firstText)).toBeOnTheScreen();
    expect(announce).toHaveBeenLastCalledWith(firstText);
    // The second notice's timer starts only once the first is gone, so a further full `NOTICE_MS`
    // is needed to see it leave.
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.getByText(secondText)).toBeOnTheScreen();
    expect(announce).toHaveBeenLastCalledWith(secondText);
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByText(secondText)).toBeNull();

    // Taking a record removes it from the queue, so a newly mounted screen finds nothing and the
    // announcements stay at two.
    area.unmount();
    renderWithStore(<SignedInArea />);
    expect(screen.queryByText(firstText)).toBeNull();
    expect(screen.queryByText(secondText)).toBeNull();
    expect(announce).toHaveBeenCalledTimes(2);
  });

  test('one delivered while a screen is open shows at once; closing it shows the next', () => {
    renderWithStore(<SignedInArea />);
    expect(screen.queryByText(firstText)).toBeNull();
    // Both records arrive before React renders again. The hook's `taken` flag makes the second
    // call leave its record queued; without it the second notice would replace the first unseen.
    act(() => {
      lateDeliveries.add(first);
      lateDeliveries.add(second);
    });
    expect(screen.getByText(firstText)).toBeOnTheScreen();
    // No time is advanced here: dismissing alone clears the notice, and the effect then takes the
    // next record.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText(secondText)).toBeOnTheScreen();
  });
});
