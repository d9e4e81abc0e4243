import { isolate } from '../src/display/format';
import { test, expect, ignoringIsolation, openHome } from './fixtures';
import { HomePage } from './pages/home';
import { RecurringManagementPage } from './pages/recurring_management';

const Z = '\u200c';
/** 1403/03/20 (Sunday 9 June 2024), 10:30 in Tehran. */
const NOW = new Date('2024-06-09T10:30:00+03:30');

test('a monthly salary dated in the past asks, then records its occurrences up to today as it is saved, and its next one is ahead', async ({ page }) => {
  const screen = new RecurringManagementPage(page);
  const home = new HomePage(page);
  await page.clock.install({ time: NOW });
  await openHome(page);
  await screen.openFromSheet();
  await expect(page.getByText(`هنوز تراکنش تکراری${Z}ای اضافه نکرده${Z}اید!`)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/recurring-empty.png' });

  await screen.addButton.click();
  const dialog = screen.addDialog();
  await dialog.getByRole('button', { name: 'درآمد' }).click();
  await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('30000000');
  await screen.choose(dialog, `دسته${Z}بندی`, 'حقوق');
  await dialog.getByRole('textbox', { name: 'توضیحات (اختیاری)' }).fill('حقوق ماهانه');
  // Farvardin 1: two months before the month shown.
  await screen.pickFirstDate(dialog, 2, 1);
  await expect(dialog.getByRole('textbox', { name: 'تاریخ شروع', exact: true })).toHaveValue(/^1403-01-01 10:3\d:00$/);
  await expect(dialog.getByRole('combobox', { name: 'روز ماه' })).toHaveText('1');
  await page.screenshot({ path: 'test-results/shots/recurring-dialog.png' });

  // Farvardin, Ordibehesht and Khordad are due: asked first; «خیر» leaves the form as it was, with nothing stored.
  const question = page.getByRole('dialog', { name: `ثبت نوبت${Z}های گذشته` });
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(question).toHaveAccessibleDescription(ignoringIsolation(`این قاعده از تاریخ گذشته شروع می${Z}شود؛ 3 نوبت تا امروز همین حالا ثبت می${Z}شود. ذخیره شود؟`));
  await page.screenshot({ path: '/tmp/recurring-past-question.png' });
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toBeHidden();
  await expect(dialog.getByRole('textbox', { name: 'مبلغ (تومان)' })).toHaveValue('30000000');
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await question.getByRole('button', { name: 'بله' }).click();
  await screen.expectMessage(ignoringIsolation('تراکنش تکراری ذخیره شد و 3 نوبت آن تا امروز ثبت شد.'));

  const card = screen.card(`حقوق، هر ماه، روز ${isolate(1)}`);
  await expect(card).toContainText('+30,000,000 تومان');
  await expect(card).toContainText(`نوبت بعد: ${isolate('1403/04/01')}`);
  await page.screenshot({ path: '/tmp/recurring-past-saved.png' });

  const rows = page.getByRole('list', { name: `تراکنش${Z}های اخیر` }).getByRole('listitem');
  await page.goBack();
  await expect(home.balance).toHaveText('90,000,000 تومان');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('حقوق ماهانه');
  await expect(rows.first()).toContainText('2024/05/21');

  // The next start finds nothing left to record.
  await page.reload();
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(home.balance).toHaveText('90,000,000 تومان');
  await expect(rows).toHaveCount(3);
  await screen.openFromSheet();
  await expect(card).toContainText(`نوبت بعد: ${isolate('1403/04/01')}`);
  await home.page.goBack();

  await screen.openFromSheet();
  await card.getByRole('button', { name: 'توقف' }).click();
  await screen.expectMessage('متوقف شد.');
  await expect(card).toContainText('متوقف');
  await page.screenshot({ path: 'test-results/shots/recurring-paused.png' });
  await card.getByRole('button', { name: 'ادامه' }).click();
  await screen.expectMessage('دوباره فعال شد.');

  await screen.delete(card, 'خیر');
  await expect(card).toBeVisible();
  await screen.delete(card, 'بله');
  await screen.expectMessage('تراکنش تکراری با موفقیت حذف شد.');
  await expect(screen.cards()).toHaveCount(0);
});
