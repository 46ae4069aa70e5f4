/*
 * Feeds generated quest JSON through QuestRecord and checks two stages: the list that
 * finishSheetSections builds, then the whole FinishSheet as rendered. The first property ties the
 * rows to the quest fields that ask for them. The second reads back the drawn texts and picture
 * addresses and checks their form.
 */
import { render } from '@testing-library/react-native';
import fc from 'fast-check';
import { URL } from 'node:url';

import { QUEST_TYPES } from '../../shared/questKinds';
import { questJson } from '../../quest/testing/questJson';
import { display } from '../../service/json';
import { QuestRecord } from '../../service/records';
import { fuzzParams } from '../../testing/fuzz';
import { FinishSheet } from './FinishSheet';
import { finishSheetSections } from './finishSheetSections';
import type { TestNode } from './testing/tree';

/**
 * These are the English titles in the order finishSheetSections pushes them; a change to either
 * has to be made here too.
 */
const ORDER = ['Duration', 'Distance', 'Total Calories', 'Gift Box', 'Rewards'];

test('any quest from the wire gives the rows in their fixed order, each only when the quest asks for it', () => {
  fc.assert(
    fc.property(questJson, (raw) => {
      const quest = new QuestRecord(raw);
      const [detail, tips] = finishSheetSections(quest);
      const titles = detail.data.map((item) => item.title);
      // The filtered list equals titles only if none is unknown, repeated or out of place:
      // Distance before Duration would be compared with Duration before Distance and fail.
      expect(titles).toEqual(ORDER.filter((title) => titles.includes(title)));
      expect(titles.at(-1)).toBe('Rewards');
      // Only an exact true on the record asks for the row; any other value, undefined included,
      // must leave it out.
      expect(titles.includes('Duration')).toBe(quest.require_duration === true);
      expect(titles.includes('Distance')).toBe(quest.require_distance === true);
      expect(titles.includes('Total Calories')).toBe(quest.quest_type === QUEST_TYPES.exercise);
      for (const item of detail.data) {
        if (item.type !== 'rewards') continue;
        // A gift without rewards drops its row, and the last row falls back on a noReward entry,
        // so no list that reaches a row may be empty.
        expect(item.rewards.length).toBeGreaterThan(0);
        for (const entry of item.rewards) {
          if (entry.type !== 'noReward') expect(entry.value).toBeGreaterThan(0);
        }
      }
      expect(tips.data).toEqual([{ photo: quest.tip_photo, detail: quest.tip_details }]);
    }),
    fuzzParams(1000),
  );
});

/** Every text the sheet draws, and every picture address it loads. */
function drawn(root: TestNode) {
  // Children can be a single value or an array, so they are wrapped and flattened one level.
  // Nested elements are dropped, and null with them, since its typeof is also 'object'. Numbers
  // and undefined stay in, so that the string check in the test can catch them.
  const texts = root
    .findAll((node) => node.type === 'Text')
    .flatMap((node) => [node.props.children].flat().filter((child) => typeof child !== 'object'));
  const addresses = root
    .findAll((node) => node.type === 'Image')
    .map((node) => node.props.source)
    .filter(
      (source): source is { uri: string } =>
        typeof source === 'object' && source !== null && 'uri' in source,
    )
    .map((source) => source.uri);
  return { texts, addresses };
}

test('the sheet draws any quest without failing: plain texts, and pictures only from the service', () => {
  fc.assert(
    fc.property(questJson, (raw) => {
      const quest = new QuestRecord(raw);
      const { root, unmount } = render(<FinishSheet quest={quest} />);
      const { texts, addresses } = drawn(root as unknown as TestNode);
      for (const text of texts) expect(typeof text).toBe('string');
      // Rewards read "+" and a plain decimal (never an exponent), or "No Reward".
      const tip = display(quest.tip_details);
      // The tip is free text that may itself start with a plus, so it is set aside before the
      // reward pattern is applied.
      for (const text of texts.filter(
        (text) => text !== tip && /^\+|^No Reward$/.test(String(text)),
      )) {
        expect(text).toMatch(/^\+\d+(\.\d+)?$|^No Reward$/);
      }
      for (const address of addresses) {
        const url = new URL(address);
        expect(url.origin).toBe('http://localhost:8787');
        expect(url.pathname.startsWith('/uploads/')).toBe(true);
        // The leading slash yields an empty first part, so four parts mean exactly two segments
        // after uploads, as in /uploads/store/tip.jpg.
        expect(url.pathname.split('/')).toHaveLength(4);
      }
      expect(texts).toEqual(expect.arrayContaining(['Rewards', 'Tips', 'Done']));
      // All runs share one test, and automatic cleanup comes only after it, so without this call
      // the sheets of earlier runs would stay mounted.
      unmount();
    }),
    fuzzParams(1000),
  );
});
