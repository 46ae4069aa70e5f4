/*
 * Reads the service's README as text and checks that its table of top speeds and its catalogue
 * example name the same quest kinds and speeds as the code. Two small parsers extract the values,
 * and the tests compare them with the shared constants.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ON_FOOT } from '../server/quests/plausibility';
import {
  QUEST_SUBTYPE_KINDS,
  QUEST_SUBTYPE_VALUES,
  QUEST_TYPE_VALUES,
} from '../src/shared/questKinds';

const readme = fs.readFileSync(path.join(__dirname, '..', 'server', 'README.md'), 'utf8');

/** The rows of the table under the "Top speed" heading: first cell, speed in km/h. */
function topSpeedRows(): [string, number][] {
  const lines = readme.split('\n').map((line) => line.trim());
  const head = lines.findIndex((line) => /^\|.*\|\s*Top speed\s*\|$/.test(line));
  const rows: [string, number][] = [];
  // Skips the heading and the dashes below it; the first line of another shape ends the table.
  for (const line of lines.slice(head + 2)) {
    const cells = /^\|(.+)\|\s*(\d+) km\/h\s*\|$/.exec(line);
    if (!cells) break;
    rows.push([cells[1]!.trim(), Number(cells[2])]);
  }
  return rows;
}

/** The values listed in the catalogue example's comment on `field`: "a, b or c". */
function listedValues(field: string): string[] {
  // From `quest_type: x # a, b or c; more` this captures `a, b or c`.
  const comment = new RegExp(
    `^\\s*${field}: \\S+ # (?:exercise only: )?([\\w, ]+?)(?: \\(|;|$)`,
    'm',
  );
  const list = comment.exec(readme)?.[1] ?? '';
  return list.split(/, | or /).sort();
}

describe("the service's README agrees with the quest kinds", () => {
  test('in the table of top speeds', () => {
    expect(topSpeedRows()).toEqual(
      expect.arrayContaining([
        ...QUEST_SUBTYPE_VALUES.map((subtype) => [
          `\`${subtype}\``,
          QUEST_SUBTYPE_KINDS[subtype].topSpeedKmh,
        ]),
        ['exercise without a subtype, other types', ON_FOOT.kmh],
      ]),
    );
    // `arrayContaining` tolerates extra rows; the count rules them out. The one added is the
    // on-foot row.
    expect(topSpeedRows()).toHaveLength(QUEST_SUBTYPE_VALUES.length + 1);
  });

  test.each([
    ['quest_type', QUEST_TYPE_VALUES],
    ['quest_subtype', QUEST_SUBTYPE_VALUES],
  ])('in the catalogue example of %s', (field, values) => {
    expect(listedValues(field)).toEqual([...values].sort());
  });
});
