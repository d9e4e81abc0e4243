/**
 * The accessibility check of what a page shows: axe-core's serious and critical violations, headings in
 * order (none more than one level below the one before it), and touch targets of at least 44×44.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Checks the page as it stands, so callers wait for their screen or dialog first. The three checks
 * run in turn and the first that fails ends the call; `where` names the place in the failure
 * message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`).join(", ")}`);
  expect(serious, where).toEqual([]);

  // A run of its own, because axe counts `heading-order` as a best practice, outside the WCAG tags
  // above, and rates it below serious, so the impact filter would drop it.
  const headings = await new AxeBuilder({ page }).withRules(['heading-order']).analyze();
  const outOfOrder = headings.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`));
  expect(outOfOrder, `headings out of order on ${where}`).toEqual([]);

  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], a[href], input[type="checkbox"]')]
      .filter((el) => {
        // Sizes are compared unrounded but reported rounded: a button 43.6 wide fails and is
        // listed as 44. Elements without a box, or inside an inert or aria-hidden part, are left
        // out.
        const box = el.getBoundingClientRect();
        const visible = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[inert], [aria-hidden="true"]');
        return visible && (box.width < 44 || box.height < 44);
      })
      .map((el) => `${el.tagName} "${el.getAttribute('aria-label') ?? el.textContent?.trim()}" ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`),
  );
  expect(small, `touch targets under 44×44 on ${where}`).toEqual([]);
}
