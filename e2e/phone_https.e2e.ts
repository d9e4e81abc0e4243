/**
 * `npm start -- --host`, as a phone on the same network opens it: over HTTPS
 * with the certificate made on the machine (which the browser is told to
 * accept, as the phone's person does once), the page is a secure context and
 * the app opens its store. Only 127.0.0.1 is spoken to.
 */
import { collectPageErrors, expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { serveCopyOfApp } from './served_copy';

test('served for the network, the app opens its store over HTTPS, and this machine still has plain HTTP', async ({ browser, request }) => {
  const served = await serveCopyOfApp({ onNetwork: true });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'block' });
  const errors: Error[] = [];
  collectPageErrors(context, errors);
  try {
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(served.url);
    await expect(new HomePage(page).title).toBeVisible({ timeout: 10_000 });
    expect(page.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    // The store opened and wrote: the default categories were added.
    expect(lines).toContain('دسته\u200cبندی\u200cهای پیش\u200cفرض اضافه شدند.');

    const plain = await request.get(served.plainUrl);
    expect(plain.status()).toBe(200);
    expect(await plain.text()).toContain('<div id="root">');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await served.close();
  }
});
