import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe over the page as it stands and fails on any serious or critical finding. The milder ones are
 * kept as annotations of the test, so that a run shows what is left.
 */
export async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({ rule: violation.id, impact: violation.impact, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  for (const violation of violations.filter((found) => !BLOCKING.has(found.impact ?? ''))) {
    test.info().annotations.push({ type: `axe ${violation.impact}`, description: `${state}: ${violation.id} (${violation.nodes.length})` });
  }
  // What axe cannot decide by itself (text over a picture) is kept for a person to look at.
  for (const unsure of incomplete) {
    test.info().annotations.push({ type: 'axe needs review', description: `${state}: ${unsure.id} (${unsure.nodes.length})` });
  }
  expect(blocking, `serious or critical findings on ${state}`).toEqual([]);
}
