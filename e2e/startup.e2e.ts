/*
 * Checks what a user meets while the app starts: the splash, the language and font of the page,
 * the default categories and a store that is held elsewhere. Most tests work in the page given by
 * the fixtures, while the one that kills the browser launches its own on a profile on disk, so
 * that a second launch finds what the first left behind.
 */
import { test, expect, openHome } from './fixtures';
import { STORE_PROBLEM_TEXTS } from '../src/app/texts';
import { DEFAULT_CATEGORY_NAMES } from '../src/services/default_categories';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';
import { inProfile, killBrowserAtRequest, launchOnDisk } from './restarts';

test('the splash shows its credit, then gives way to the home screen after two seconds', async ({ page }) => {
  // Taken before the navigation, so loading counts too; the check below is a lower bound on the
  // splash, not an exact duration.
  const start = Date.now();
  await page.goto('/');
  await expect(page.getByText('توسعه نرم افزار تاویس')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حسابداری شخصی تاویس' })).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(2000);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('حساب داری شخصی تاویس');
});

test('the page is Persian, right to left, in Vazirmatn', async ({ page }) => {
  await openHome(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'fa');
  await expect(html).toHaveAttribute('dir', 'rtl');
  const heading = page.getByRole('heading', { name: 'حسابداری شخصی تاویس' });
  expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vazirmatn');
  // The computed style proves just that the font is asked for, even when a fallback is drawn. This
  // waits for the page's fonts and checks that a Vazirmatn face really loaded.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('Vazirmatn') && f.status === 'loaded');
  });
  expect(loaded).toBe(true);
});

test('the default categories are added once and the store survives a reload', async ({ page, consoleLines }) => {
  const added = 'دسته\u200cبندی\u200cهای پیش\u200cفرض اضافه شدند.';
  await openHome(page);
  expect(consoleLines.filter((l) => l === added)).toHaveLength(1);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'حسابداری شخصی تاویس' })).toBeVisible({ timeout: 10_000 });
  // The collected lines run on across the reload, so a second round of adding would make this two.
  expect(consoleLines.filter((l) => l === added)).toHaveLength(1);
});

test('a browser killed once the first start has written a default category: the next start has all six, once', async ({ baseURL }, info) => {
  test.setTimeout(60_000);
  // The test launches its own browser, so it has to be told which executable the project is set up
  // to use.
  const executablePath = info.project.use.launchOptions?.executablePath;
  await inProfile(async (profile) => {
    const first = await launchOnDisk(profile, baseURL!, executablePath);
    // Armed before the navigation, because the first start writes the categories during it.
    const killed = await killBrowserAtRequest(first.page, profile, 'INSERT INTO "Category"', 'answered');
    // The browser dies during this load, so the navigation may reject; the poll below is what
    // proves the kill took place.
    await first.page.goto('/').catch(() => undefined);
    await expect.poll(killed, { timeout: 30_000 }).toBe(true);
    await first.context.close().catch(() => undefined);

    const second = await launchOnDisk(profile, baseURL!, executablePath);
    await new HomePage(second.page).open();
    const categories = new CategoryManagementPage(second.page);
    await categories.openFromSheet();
    // A list of texts checks number and order as well, so a missing or doubled category fails.
    await expect(categories.cards()).toHaveText([...DEFAULT_CATEGORY_NAMES]);
    await second.context.close();
  });
});

test('the splash stands while the store opens: past its two seconds while the store is held, then the reason takes its place', async ({ page, context }) => {
  await openHome(page);
  const other = await context.newPage();
  // Notes whether the home screen was ever drawn in the other tab, however briefly.
  await other.addInitScript(() => {
    // Watches the document itself, since the script runs before the page has a body. A check made
    // at the end would miss a home screen that was drawn and then replaced.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('حسابداری شخصی تاویس')) Object.assign(window, { sawHome: true });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await other.goto('/');
  // Drawn before the store has answered: the other tab holds it for as long as it is open.
  await expect(other.getByText('توسعه نرم افزار تاویس')).toBeVisible();
  await expect(other.getByRole('alert')).toHaveText(STORE_PROBLEM_TEXTS.held, { timeout: 10_000 });
  await expect(other.getByTestId('splash')).toHaveCount(0);
  expect(await other.evaluate(() => (window as { sawHome?: boolean }).sawHome ?? false)).toBe(false);
});
