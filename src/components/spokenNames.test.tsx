/*
 * Renders cards, day tabs, header, product row and experience bar one at a time and looks each up
 * by its accessibility role and spoken name. The table pairs an element with the role and the
 * whole name expected of it, so a change in wording, order or punctuation fails its row. The three
 * records below feed several rows, and two tests after the table cover what a name does not carry:
 * whether a tab is selected, and the bar's numeric value.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ExperienceBar } from '../screens/account/ExperienceBar';
import { DayRing } from '../screens/home/DayRing';
import { ProfileHeader } from '../screens/home/ProfileHeader';
import { ProductCard } from '../screens/shop/ProductCard';
import { ProductRecord, QuestRecord } from '../service/records';
import { ProductRow } from './run/ProductRow';
import { QuestCard } from './QuestCard';
import { QuestSummaryCard } from './QuestSummaryCard';

/**
 * Measures time alone and gives a gift, so its card names one goal and a gift box. The
 * finished-quest row spreads this record and overrides is_finished, adding the results.
 */
const walk = {
  id: 1,
  quest_type: 'exercise',
  name: "A Minute's Walk",
  require_duration: true,
  goal_duration: 1,
  gift: { id: 3 },
  is_finished: false,
};

/**
 * Has two goals and diamonds instead of a gift. The goal of 200 is in metres, and the card is
 * expected to speak it in kilometres: 200 / 1000 = 0.2 KM. Distance is expected before duration.
 */
const run = {
  id: 2,
  quest_type: 'exercise',
  name: 'Quick 200 m Run',
  require_distance: true,
  goal_distance: 200,
  require_duration: true,
  goal_duration: 5,
  discount_points: 20,
};

/**
 * The price has a fraction to show that the shop card speaks whole baht, 589.5 becoming 590. The
 * quest's product row uses the same record and is expected to leave the price out.
 */
const bottle = {
  name: 'Steel Bottle',
  description: 'Keeps water cold',
  unit_price: 589.5,
};

// What a screen reader says for each control of the phone build, as its role and name.
test.each<[string, ReactElement, 'button' | 'tab' | 'progressbar', string]>([
  [
    'a quest card: name, goal and gift',
    <QuestCard key="walk" quest={new QuestRecord(walk)} />,
    'button',
    "A Minute's Walk, 1 MIN, 1 gift box",
  ],
  [
    'a quest card with two goals and diamonds',
    <QuestCard key="run" quest={new QuestRecord(run)} />,
    'button',
    'Quick 200 m Run, 0.2 KM, 5 MIN, 20 diamonds',
  ],
  [
    'a finished quest: name, reward, results',
    <QuestSummaryCard
      key="done"
      quest={new QuestRecord({ ...walk, is_finished: true, duration: 1, energy_used: 4 })}
    />,
    'button',
    "A Minute's Walk, 1 (gift box), Duration 1/1 MIN, Total Calories 4 CAL",
  ],
  [
    'an earlier day of the strip',
    <DayRing
      key="day"
      item={{ screenKey: 'StatTab', title: 'Th 24', date: '2026-12-24', progress: 67 }}
      progress={67}
    />,
    'tab',
    'Th 24 (Thursday 24 December), 67 per cent',
  ],
  [
    'today in the strip',
    <DayRing
      key="today"
      item={{ screenKey: 'HomeTab', title: 'Today', date: '2026-12-25', progress: 5 }}
      progress={5}
    />,
    'tab',
    'Today, 5 per cent',
  ],
  [
    'the header button: level and diamonds',
    <ProfileHeader key="header" profile={{ level: 4, discount_points: 110 }} />,
    'button',
    'Account, LV4 (level 4), 110 diamonds',
  ],
  [
    'a shop card: name, description, diamonds and the price in baht',
    <ProductCard
      key="card"
      product={bottle}
      width={170}
      height={255}
      onPressProduct={() => undefined}
    />,
    'button',
    'Steel Bottle, Keeps water cold, 100 (diamonds), 590 baht',
  ],
  [
    'a shop card without a price',
    <ProductCard
      key="free"
      product={{ name: 'Socks' }}
      width={170}
      height={255}
      onPressProduct={() => undefined}
    />,
    'button',
    'Socks, 100 (diamonds), no price',
  ],
  [
    "the quest's product row",
    <ProductRow key="row" product={new ProductRecord(bottle)} />,
    'button',
    'Steel Bottle, Keeps water cold',
  ],
  [
    'the experience bar with its value',
    <ExperienceBar key="bar" ratio={0.25} width={200} label="Experience, 40/160 points" />,
    'progressbar',
    'Experience, 40/160 points',
  ],
])('%s', (_, element, role, name) => {
  // The elements were created with the table, but their components first run here, one per test.
  render(element);
  // getByRole throws unless exactly one element matches, so a name that is missing, or spoken by
  // two controls, fails here too.
  expect(screen.getByRole(role, { name })).toBeOnTheScreen();
});

// Renders the tab unselected, then updates the same mounted tab, so the state has to follow the
// prop and not just its first value.
test('a day tab says whether it is the one shown', () => {
  // "as const" keeps screenKey as the literal 'HomeTab'; without it the type would widen to
  // string. Both renders share this item, so selected is the one thing that differs.
  const item = { screenKey: 'HomeTab', title: 'Today', date: '2026-12-25', progress: 5 } as const;
  const { rerender } = render(<DayRing item={item} progress={5} selected={false} />);
  expect(screen.getByRole('tab', { selected: false })).toBeOnTheScreen();
  rerender(<DayRing item={item} progress={5} selected />);
  expect(screen.getByRole('tab', { selected: true })).toBeOnTheScreen();
});

// The ratio runs from 0 to 1 while the spoken value runs from 0 to 100, so 0.25 must be reported
// as 25.
test('the experience bar reports its value', () => {
  render(<ExperienceBar ratio={0.25} width={200} label="Experience" />);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
});
