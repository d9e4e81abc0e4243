/**
 * A first visit: what the page paints before any script, how its files come
 * (compressed), and when the service worker begins its precache.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { HomePage } from './pages/home';

/**
 * Matches the built entry script by the end of its URL, whatever its hash: /assets/index-Ab3_x.js
 * matches, /assets/main-Ab3_x.js does not.
 */
const PAGE_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** Whether React drew the element (the one index.html painted is plain markup). */
function drawnByReact(locator: Locator): Promise<boolean> {
  // React puts properties whose keys begin with "__react" on the DOM nodes it manages; markup
  // parsed from HTML has none.
  return locator.evaluate((el) => Object.keys(el).some((key) => key.startsWith('__react')));
}

/** The page as it stands once its fonts are in, but for the spinner, which turns. */
async function still(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  // Hiding by visibility keeps the spinner's box, so the layout around it is the same in both
  // pictures.
  return page.screenshot({ animations: 'disabled', style: '[role="progressbar"] { visibility: hidden; }' });
}

/**
 * Read as the module loads, because the file names carry hashes; without a build folder this
 * throws before any test is declared.
 */
const built = readdirSync(resolve(process.env.DIST_DIR ?? 'dist', 'assets'));
const assetNamed = (pattern: RegExp) => `/assets/${built.find((name) => pattern.test(name))}`;

test('each file comes as the best copy the browser accepts, with its type, length and caching', async ({ request }) => {
  // With br and gzip both accepted, br must win. "br;q=0, gzip" refuses br outright, so gzip is
  // due, and "identity" must come with no Content-Encoding header at all. Hashed names may be
  // cached for a year (31,536,000 seconds); fixed names must be revalidated.
  const cases = [
    { path: assetNamed(/^main-[\w-]+\.js$/), accepts: 'gzip, deflate, br', coding: 'br', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: assetNamed(/^sqlite3-[\w-]+\.wasm$/), accepts: 'gzip, br', coding: 'br', type: 'application/wasm', cache: 'public, max-age=31536000, immutable' },
    { path: assetNamed(/^worker-[\w-]+\.js$/), accepts: 'gzip', coding: 'gzip', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/', accepts: 'br;q=0, gzip', coding: 'gzip', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/sw.js', accepts: 'identity', coding: undefined, type: 'text/javascript; charset=utf-8', cache: 'no-cache' },
    { path: '/robots.txt', accepts: 'br', coding: 'br', type: 'text/plain; charset=utf-8', cache: 'no-cache' },
  ];
  for (const { path, accepts, coding, type, cache } of cases) {
    const response = await request.get(path, { headers: { 'Accept-Encoding': accepts } });
    const headers = response.headers();
    expect(response.status(), path).toBe(200);
    expect(headers['content-encoding'], path).toBe(coding);
    expect(headers['content-type'], path).toBe(type);
    expect(headers['cache-control'], path).toBe(cache);
    expect(headers['vary'], path).toBe('Accept-Encoding');
    // A missing header becomes NaN, which is not greater than 0, so it fails here too.
    expect(Number(headers['content-length']), path).toBeGreaterThan(0);
  }
});

test('index.html paints the splash screen before any script, as the app then draws it', async ({ page }) => {
  // The splash's two seconds do not pass: the app's splash screen stands once it has taken over.
  await page.clock.install();
  let releaseScript = () => undefined as void;
  // The executor runs at once, so releaseScript is the real resolver before the route below can
  // wait on the promise.
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(PAGE_SCRIPT, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  // Waiting for the load event would hang, since that event waits for the script held above.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByTestId('splash');
  await expect(splash.getByText('توسعه نرم افزار تاویس')).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  expect(await drawnByReact(splash)).toBe(false);
  const painted = await still(page);

  releaseScript();
  // The locator is resolved afresh on each poll, so this works whether React keeps the painted
  // element or replaces it.
  await expect.poll(() => drawnByReact(splash)).toBe(true);
  const drawn = await still(page);
  await test.info().attach('painted splash', { body: painted, contentType: 'image/png' });
  await test.info().attach('drawn splash', { body: drawn, contentType: 'image/png' });
  // Compares the PNG files byte for byte; both are attached first, so a failure leaves them to
  // look at.
  expect(drawn.equals(painted), 'the splash the app draws is the one index.html painted').toBe(true);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a first visit fetches what the home screen needs, registers the service worker after it is drawn, and then starts offline', async ({ page, context }) => {
    // Read in the page as the home screen's title first appears: what had been fetched, and whether a service worker was.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('h1')?.textContent?.includes('حسابداری شخصی تاویس')) return;
        // Stops at the first sighting, so later changes cannot overwrite what was recorded.
        seen.disconnect();
        const fetched = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
        Object.assign(window, { atHome: { fetched, registered: navigator.serviceWorker.getRegistration().then((r) => r !== undefined) } });
      });
      // Observes the document itself, as the init script runs before the page's markup is parsed.
      seen.observe(document, { subtree: true, childList: true });
    });
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.title).toBeVisible({ timeout: 10_000 });
    // The registration check is still a promise on window, so it is awaited in the page and only
    // its boolean is carried over.
    const atHome = await page.evaluate(async () => {
      const { fetched, registered } = (window as unknown as { atHome: { fetched: string[]; registered: Promise<boolean> } }).atHome;
      return { fetched, registered: await registered };
    });
    expect(atHome.registered, 'a service worker registered before the home screen was drawn').toBe(false);
    expect(atHome.fetched.filter((path) => /_screen-|chart_|csv/.test(path)), 'other screens fetched before the home screen').toEqual([]);
    // Keeps the check above from passing merely because nothing was recorded.
    expect(atHome.fetched.some((path) => /^\/assets\/main-/.test(path))).toBe(true);

    // Resolves only once a worker is active, hence installed; going offline sooner could leave the
    // reload with nothing to serve it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expect(home.title).toBeVisible({ timeout: 10_000 });
    // A non-null controller shows that the reloaded page is under the worker's control.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
