// Accessibility scan of the journeys' screens: axe-core (WCAG 2.1 A and AA) in the journey's page. Critical
// and serious violations are collected per screen and summed up after the run; with E2E_AXE_STRICT=1 a
// screen that has any fails its journey.
import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const COUNTED: ImpactValue[] = ['critical', 'serious'];

export interface Finding {
  rule: string;
  impact: ImpactValue;
  target: string;
  help: string;
}

/** Distinct findings by screen, over the whole run: one per rule and element. */
const findings = new Map<string, Map<string, Finding>>();

function axeStrict(): boolean {
  return process.env.E2E_AXE_STRICT === '1';
}

/** The testIDs of the screens shown, else the path: the name a scan is filed under. */
async function screenName(page: Page): Promise<string> {
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid$="-screen"]'))
      .filter((element) => element.checkVisibility())
      .map((element) => element.dataset.testid ?? ''),
  );
  return ids.length > 0 ? [...new Set(ids)].join(' + ') : new URL(page.url()).pathname;
}

/**
 * Scans what `page` shows and files the critical and serious violations under the shown screen. Throws
 * under E2E_AXE_STRICT=1 when there are any.
 */
export async function scanScreen(page: Page): Promise<Finding[]> {
  // Lets the screen's loading state and fade-in settle (contrast is read from the painted colours), and a
  // closing dialog fade out: react-native-web leaves it in the page without its role until then.
  await page
    .waitForFunction(
      () =>
        !Array.from(document.querySelectorAll<HTMLElement>('[role="progressbar"]')).some((element) =>
          element.checkVisibility(),
        ) && !document.querySelector('[aria-modal="true"]:not([role])'),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(250);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const name = await screenName(page);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run({
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  );
  const found: Finding[] = [];
  for (const violation of results.violations) {
    if (!violation.impact || !COUNTED.includes(violation.impact)) continue;
    for (const node of violation.nodes) {
      found.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        help: node.failureSummary?.split('\n')[1]?.trim() ?? violation.help,
      });
    }
  }
  const filed = findings.get(name) ?? new Map<string, Finding>();
  for (const finding of found) filed.set(`${finding.rule} ${finding.target}`, finding);
  findings.set(name, filed);
  if (axeStrict() && found.length > 0) {
    const rules = [...new Set(found.map((finding) => finding.rule))].join(', ');
    throw new Error(`axe: ${found.length} critical or serious violations on ${name} (${rules})`);
  }
  return found;
}

/** One line per scanned screen and a total; the findings themselves, for the record. */
export function axeSummary(): { lines: string[]; record: Record<string, Finding[]> } {
  const lines: string[] = [];
  const record: Record<string, Finding[]> = {};
  let total = 0;
  let critical = 0;
  for (const name of [...findings.keys()].sort()) {
    const list = [...findings.get(name)!.values()];
    record[name] = list;
    total += list.length;
    critical += list.filter((finding) => finding.impact === 'critical').length;
    const byRule = new Map<string, number>();
    for (const finding of list) byRule.set(finding.rule, (byRule.get(finding.rule) ?? 0) + 1);
    const rules = [...byRule].map(([rule, count]) => `${rule} ×${count}`).join(', ');
    lines.push(`axe ${list.length === 0 ? '✓' : '✗'} ${name}: ${list.length}${rules ? ` (${rules})` : ''}`);
  }
  lines.push(
    `axe: ${total} critical or serious violations (${critical} critical, ${total - critical} serious) on ` +
      `${lines.filter((line) => line.startsWith('axe ✗')).length} of ${findings.size} screens`,
  );
  return { lines, record };
}
