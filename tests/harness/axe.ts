// Accessibility rules checked by axe on the page as it is now: what the whole-app tests assert on.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright';

// @axe-core/playwright types its page with its own copy of playwright-core; the object is the same.
type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

/** Serious and critical axe violations on the page now, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: page as unknown as AxePage }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
