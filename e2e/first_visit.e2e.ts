/**
 * A first visit: what the page paints before any script, how its files come
 * (compressed), and when the service worker begins its precache.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

const PAGE_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** Whether React drew the element (the one index.html painted is plain markup). */
function drawnByReact(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => Object.keys(el).some((key) => key.startsWith('__react')));
}

/** The page as it stands once its fonts are in, but for the spinner, which turns. */
async function still(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ animations: 'disabled', style: '[role="progressbar"] { visibility: hidden; }' });
}

test('index.html paints the splash screen before any script, as the app then draws it', async ({ page }) => {
  // The splash's two seconds do not pass: the app's splash screen stands once it has taken over.
  await page.clock.install();
  let releaseScript = () => undefined as void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(PAGE_SCRIPT, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByTestId('splash');
  await expect(splash.getByText('توسعه نرم افزار تاویس')).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  expect(await drawnByReact(splash)).toBe(false);
  const painted = await still(page);

  releaseScript();
  await expect.poll(() => drawnByReact(splash)).toBe(true);
  const drawn = await still(page);
  await test.info().attach('painted splash', { body: painted, contentType: 'image/png' });
  await test.info().attach('drawn splash', { body: drawn, contentType: 'image/png' });
  expect(drawn.equals(painted), 'the splash the app draws is the one index.html painted').toBe(true);
});
