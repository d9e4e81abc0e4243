/**
 * Shared browser-test setup: each test gets a fresh context (an empty store),
 * reduced motion, a record of console lines, and fails on any uncaught page
 * error or Content-Security-Policy violation.
 */
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const ZWNJ = '\u200c';

/**
 * `text` as a pattern that finds it as shown, whether or not the app set its
 * figures and names apart with isolation marks (FSI … PDI): for checks of
 * wording; the checks of the isolation itself compare the marks.
 */
export function ignoringIsolation(text: string): RegExp {
  return new RegExp(Array.from(text, (c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[\u2066-\u2069]*'));
}

/** The colour a locator's text is drawn in, as "rgb(r, g, b)". */
export function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

interface AppFixtures {
  consoleLines: string[];
  /** Uncaught errors of every page of the test's context; none may remain at the end of a test. */
  pageErrors: Error[];
  /** Content-Security-Policy violations seen by the page; none may remain at the end of a test. */
  cspViolations: { read(): Promise<string[]>; clear(): Promise<void> };
}

export const test = base.extend<AppFixtures>({
  reducedMotion: 'reduce',
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  cspViolations: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { cspViolations: seen });
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
      });
      const read = () => page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? []).catch(() => []);
      const clear = () => page.evaluate(() => void (window as unknown as { cspViolations?: string[] }).cspViolations?.splice(0)).catch(() => undefined);
      await use({ read, clear });
      expect(await read(), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ context }, use) => {
      const errors: Error[] = [];
      collectPageErrors(context, errors);
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** Adds the uncaught errors of every page of `context` to `errors` (for a context a test opens itself). */
export function collectPageErrors(context: BrowserContext, errors: Error[]): void {
  context.on('weberror', (e) => errors.push(e.error()));
}

export { expect };

/** Opens the app and waits until the home screen has replaced the splash screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'حسابداری شخصی تاویس' })).toBeVisible({ timeout: 10_000 });
}
