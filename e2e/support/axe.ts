import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

// The library's own browser bundle, injected into the page: nothing is fetched.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One failed rule, with where it failed: enough to find the element without a debugger. */
export type AxeFinding = {
  rule: string;
  impact: ImpactValue | null;
  help: string;
  where: string[];
};

/** Runs every axe-core rule on the page as it is now and returns the rules that failed. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(): Promise<AxeResults> } };
    return (await axe.run()).violations;
  });
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    where: violation.nodes.map(
      (node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
    ),
  }));
}

/** Rules of a lesser impact that still fail a screen: a missing landmark or level-1 heading. */
const blockingRules = new Set(['region', 'page-has-heading-one']);

/** The findings a screen must never have: critical or serious ones, and the rules above. */
export function blockingFindings(findings: AxeFinding[]): AxeFinding[] {
  return findings.filter(
    (finding) =>
      finding.impact === 'critical' ||
      finding.impact === 'serious' ||
      blockingRules.has(finding.rule),
  );
}
