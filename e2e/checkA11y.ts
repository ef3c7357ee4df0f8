import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { contrastProblems } from './checkContrast';

/** WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['critical', 'serious']);

/**
 * The critical and serious axe violations of what the page shows now, one line each: the rule,
 * what it asks, and the first elements it found; then every text below WCAG AA contrast over its
 * own backgrounds, which axe leaves undecided where the stack's screens overlap. `where` names
 * the screen in each line.
 */
export async function a11yProblems(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const axe = result.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${where}: ${violation.impact} ${violation.id} (${violation.help}): ${violation.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  return [...axe, ...(await contrastProblems(page, where))];
}

/** Fails on any critical or serious axe violation or contrast failure of what the page shows now. */
export async function checkA11y(page: Page, where: string): Promise<void> {
  const problems = await a11yProblems(page, where);
  expect(problems, `accessibility of ${where}:\n${problems.join('\n')}`).toEqual([]);
}
