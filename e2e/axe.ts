/**
 * Accessibility check for journeys, with axe-core.
 *
 *   import { expectNoSeriousA11yViolations } from './axe';
 *
 *   await expectNoSeriousA11yViolations(page, 'login, Arabic');
 *
 * Call it whenever a journey has brought a screen or a state on screen (a
 * dialog, a sheet, a menu, an error): it runs axe over the whole page and
 * fails the journey on any violation of impact "serious" or "critical",
 * listing each rule with the elements it found. The label names the
 * screen and language in that report.
 *
 * Only one rule is left out: `color-contrast`. The brand colours (white on
 * the accent orange, the message grey, the green of package names) fall
 * short of 4.5:1 on purpose of the club's design; the README's
 * accessibility section lists each shortfall.
 *
 * Screens further down the navigation history stay in the page, hidden
 * (`display: none`), and axe skips hidden content, so only what the person
 * can reach is checked. Pass `options.exclude` (CSS selectors) only for
 * third-party content that the app cannot change, and say why next to it.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

/** The rules switched off: only colour contrast, see above. */
export const EXCLUDED_RULES = ['color-contrast'] as const;

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export interface A11yCheckOptions {
  /** CSS selectors of regions axe should not look at. */
  readonly exclude?: readonly string[];
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) {
    // Evaluated rather than added as a script tag: the page's content security policy
    // refuses inline scripts, and the check must not loosen it.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
}

/** Runs axe on the page as it is now and gives its serious and critical violations. */
export async function seriousA11yViolations(
  page: Page,
  options: A11yCheckOptions = {},
): Promise<Result[]> {
  await injectAxe(page);
  const results = await page.evaluate(
    async ({ rules, exclude }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const context = exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : document;
      return (await axe.run(context as never, {
        rules: Object.fromEntries(rules.map((rule) => [rule, { enabled: false }])),
        resultTypes: ['violations'],
      })) as AxeResults;
    },
    { rules: [...EXCLUDED_RULES], exclude: [...(options.exclude ?? [])] },
  );
  return results.violations.filter((v) => v.impact != null && BLOCKING_IMPACTS.has(v.impact));
}

/** One line per rule and the elements it found, for the journey's failure message. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`)
        .join('\n');
      return `  ${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}\n${nodes}`;
    })
    .join('\n');
}

/** Fails the journey when axe finds a serious or critical violation on the page. */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: A11yCheckOptions = {},
): Promise<void> {
  const violations = await seriousA11yViolations(page, options);
  expect(
    violations.map((violation) => violation.id),
    `accessibility violations on ${label}:\n${describeViolations(violations)}`,
  ).toEqual([]);
}
