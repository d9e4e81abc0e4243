/*
 * Checks that screens opened from the home page show their title at once after an idle wait, and
 * that drawing them hidden beforehand asks the store's worker for nothing beyond its caching
 * reads. The first part runs one test per row of a table, with an observer in the page that
 * latches a flag if a pushed screen lacks its heading. The second wraps the worker's message
 * posting before the app's scripts run, then reads what was collected once the hidden drawings are
 * gone.
 */
import type { Page } from '@playwright/test';
import { test, expect, ZWNJ } from './fixtures';
import { HomePage } from './pages/home';

/**
 * Marks, from now on, any pushed screen shown without its title: the
 * navigator's loading stand-in, shown while a screen's code is not in.
 */
async function watchForStandIn(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { standInShown: boolean };
    w.standInShown = false;
    new MutationObserver(() => {
      // Drops the first screen in document order, the one underneath; with nothing pushed the list
      // is empty and the flag stays false.
      const pushed = [...document.querySelectorAll('.screen')].slice(1);
      if (pushed.some((s) => s.querySelector('h1') === null)) w.standInShown = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { standInShown: boolean }).standInShown);
}

const CSV = { name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from('date,amount,category,type,description\n2024-01-02,100,خوراک,expense,نان\n') };

const OPENINGS: [name: string, open: (page: Page, home: HomePage) => Promise<void>, title: string][] = [
  ['the transaction form', (page) => page.getByRole('button', { name: 'افزودن تراکنش' }).click(), 'افزودن تراکنش جدید'],
  ['the report', (page) => page.getByRole('button', { name: 'گزارشات' }).click(), 'گزارشات'],
  ['the budgets', (page) => page.getByRole('button', { name: `بودجه${ZWNJ}ها`, exact: true }).click(), `مدیریت بودجه${ZWNJ}ها`],
  ['the categories', (_, home) => home.chooseInSheet(`مدیریت دسته${ZWNJ}بندی${ZWNJ}ها`), `مدیریت دسته${ZWNJ}بندی${ZWNJ}ها`],
  ['the goals', (_, home) => home.chooseInSheet('مدیریت اهداف مالی'), 'مدیریت اهداف مالی'],
  ['the kept copies', (_, home) => home.chooseInSheet(`نسخه${ZWNJ}های خودکار`), `نسخه${ZWNJ}های خودکار`],
  ['the recurring transactions', (_, home) => home.chooseInSheet(`تراکنش${ZWNJ}های تکراری`), `تراکنش${ZWNJ}های تکراری`],
  [
    'the CSV import',
    async (page, home) => {
      // Not awaited yet: the click on the next line causes the event, so awaiting here would hang,
      // and listening after it could miss it.
      const chooser = page.waitForEvent('filechooser');
      await home.chooseInSheet(`ورود تراکنش${ZWNJ}ها از فایل CSV`);
      await (await chooser).setFiles(CSV);
    },
    `ورود تراکنش${ZWNJ}ها از CSV`,
  ],
];

for (const [name, open, title] of OPENINGS) {
  test(`a while after the start, the first opening of ${name} shows the screen at once, without a loading stand-in`, async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    // The other screens' code comes in once the home screen is drawn.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const standInShown = await watchForStandIn(page);
    await open(page, home);
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    expect(await standInShown()).toBe(false);
  });
}

test('the screens drawn hidden after the start, to ready their first opening, ask the store for nothing', async ({ page }) => {
  // Every request posted to the store's worker while the hidden drawings are on the page, but the
  // store's own reading of its books into memory (the list of its tables and indexes, counts over each).
  await page.addInitScript(() => {
    const w = window as unknown as { hiddenSeen: boolean; askedWhileHidden: string[] };
    w.hiddenSeen = false;
    w.askedWhileHidden = [];
    const warmingUp = () => document.querySelector('body div[hidden]') !== null;
    // Observes the document because the body may not exist this early; `||=` keeps a sighting
    // after the hidden drawings are removed.
    new MutationObserver(() => (w.hiddenSeen ||= warmingUp())).observe(document, { subtree: true, childList: true });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { op?: string; args?: unknown[] } | null;
      const sql = String(request?.args?.[0] ?? '');
      // A `max(rowid)` query counts as caching only if it ends at the quoted table name, so one
      // with a WHERE clause is recorded; `FROM sqlite_schema` matches anywhere in the text.
      const caching = request?.op === 'query' && /^SELECT (count\(|max\(rowid\) FROM "[^"]+"$)|FROM sqlite_schema/.test(sql);
      if (warmingUp() && !caching) w.askedWhileHidden.push(`${request?.op} ${JSON.stringify(request?.args ?? []).slice(0, 80)}`);
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  const home = new HomePage(page);
  await home.open();
  // Must come before the wait for no hidden div, which would otherwise pass before any drawing
  // began and leave the empty list proving nothing.
  await page.waitForFunction(() => (window as unknown as { hiddenSeen: boolean }).hiddenSeen);
  await page.waitForFunction(() => document.querySelector('body div[hidden]') === null, undefined, { timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { askedWhileHidden: string[] }).askedWhileHidden)).toEqual([]);
  // The screens still read for themselves when they open.
  await page.getByRole('button', { name: `بودجه${ZWNJ}ها`, exact: true }).click();
  await expect(page.getByText(`هیچ بودجه${ZWNJ}ای یافت نشد`)).toBeVisible();
});
