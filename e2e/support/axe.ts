import AxeBuilder from '@axe-core/playwright';
import { type Page, type TestInfo, expect } from '@playwright/test';

import { palette } from '../../src/theme/palette';

export type Look = 'default' | 'high-contrast';

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: string;
}

function paletteColours(): Set<string> {
  const colours = new Set<string>();
  const walk = (table: object) => {
    for (const value of Object.values(table)) {
      if (typeof value === 'string') colours.add(value.toLowerCase());
      else walk(value as object);
    }
  };
  walk(palette);
  return colours;
}

const PALETTE = paletteColours();

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * A contrast shortfall between two colours of the default palette: the default look keeps those
 * colours, and the high-contrast look is what mends them.
 */
function isPaletteContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast' || !finding.colours) return false;
  return finding.colours.split(' on ').every((colour) => PALETTE.has(colour));
}

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious finding, except, in
 * the default look, text drawn in one palette colour over another. What it found is attached to the
 * test's report under the screen's name.
 */
export async function expectAccessible(
  page: Page,
  look: Look,
  screen: string,
  testInfo: TestInfo,
): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: Finding[] = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      return {
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        target: node.target.join(' '),
        html: node.html.slice(0, 300),
        colours: data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
      };
    }),
  );
  await testInfo.attach(`axe ${look} ${screen}`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  const blocking = findings.filter(
    (finding) =>
      (finding.impact === 'critical' || finding.impact === 'serious') &&
      !(look === 'default' && isPaletteContrast(finding)),
  );
  expect.soft(blocking, `${screen} in the ${look} look`).toEqual([]);
}
