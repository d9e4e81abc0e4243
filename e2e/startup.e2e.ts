import { test, expect, openHome } from './fixtures';

test('the splash shows its credit, then gives way to the home screen after two seconds', async ({ page }) => {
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
  expect(consoleLines.filter((l) => l === added)).toHaveLength(1);
});
