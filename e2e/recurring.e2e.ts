/*
 * Drives the recurring-transactions screen through a browser with its clock set to one morning.
 * The first test takes one rule through asking, saving, reloading, pausing and deleting, and
 * checks the home balance and recent list along the way. The second group saves the same rule in a
 * browser on a disk profile, kills that browser around the INSERT of the rule, then starts another
 * on the same profile to see what was stored. Both fill the form through one helper, which stops
 * short of submitting.
 */
import { isolate } from '../src/display/format';
import type { Locator } from '@playwright/test';
import { test, expect, ignoringIsolation, openHome, ZWNJ } from './fixtures';
import { HomePage } from './pages/home';
import { RecurringManagementPage } from './pages/recurring_management';
import { inProfile, killBrowserAtRequest, launchOnDisk } from './restarts';

/** 1403/03/20 (Sunday 9 June 2024), 10:30 in Tehran. */
const NOW = new Date('2024-06-09T10:30:00+03:30');

/** Opens the add dialog and fills in a monthly salary of 30,000,000 from Farvardin 1, two months before today's month; leaves it open. */
async function fillSalary(screen: RecurringManagementPage): Promise<Locator> {
  // The dialog is returned unsubmitted because the two callers go on differently: one inspects the
  // form and answers the question twice, the other submits with a kill armed.
  await screen.addButton.click();
  const dialog = screen.addDialog();
  await dialog.getByRole('button', { name: 'درآمد' }).click();
  await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('30000000');
  await screen.choose(dialog, `دسته${ZWNJ}بندی`, 'حقوق');
  await dialog.getByRole('textbox', { name: 'توضیحات (اختیاری)' }).fill('حقوق ماهانه');
  await screen.pickFirstDate(dialog, 2, 1);
  return dialog;
}

test('a monthly salary dated in the past asks, then records its occurrences up to today as it is saved, and its next one is ahead', async ({ page }) => {
  const screen = new RecurringManagementPage(page);
  const home = new HomePage(page);
  // Installed before the app opens, so its first look at the date already sees 1403/03/20. Unlike
  // a fixed time, an installed clock keeps running.
  await page.clock.install({ time: NOW });
  await openHome(page);
  await screen.openFromSheet();
  await expect(page.getByText(`هنوز تراکنش تکراری${ZWNJ}ای اضافه نکرده${ZWNJ}اید!`)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/recurring-empty.png' });

  const dialog = await fillSalary(screen);
  // The time of day comes from the running clock, so the pattern accepts 10:30 to 10:39 instead of
  // one exact minute.
  await expect(dialog.getByRole('textbox', { name: 'تاریخ شروع', exact: true })).toHaveValue(/^1403-01-01 10:3\d:00$/);
  await expect(dialog.getByRole('combobox', { name: 'روز ماه' })).toHaveText('1');
  await page.screenshot({ path: 'test-results/shots/recurring-dialog.png' });

  // Farvardin, Ordibehesht and Khordad are due: asked first; «خیر» leaves the form as it was, with nothing stored.
  const question = page.getByRole('dialog', { name: `ثبت نوبت${ZWNJ}های گذشته` });
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  // Day 1 of months 1, 2 and 3 has come by 03/20, which makes 3; day 1 of month 4 has not.
  await expect(question).toHaveAccessibleDescription(ignoringIsolation(`این قاعده از تاریخ گذشته شروع می${ZWNJ}شود؛ 3 نوبت تا امروز همین حالا ثبت می${ZWNJ}شود. ذخیره شود؟`));
  await page.screenshot({ path: '/tmp/recurring-past-question.png' });
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toBeHidden();
  // The amount surviving «خیر» lets the same dialog be submitted again without refilling it.
  await expect(dialog.getByRole('textbox', { name: 'مبلغ (تومان)' })).toHaveValue('30000000');
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await question.getByRole('button', { name: 'بله' }).click();
  await screen.expectMessage(ignoringIsolation('تراکنش تکراری ذخیره شد و 3 نوبت آن تا امروز ثبت شد.'));

  // The expected text goes through the app's own isolate, so it carries the same marks around the
  // number as the card does.
  const card = screen.card(`حقوق، هر ماه، روز ${isolate(1)}`);
  await expect(card).toContainText('+30,000,000 تومان');
  await expect(card).toContainText(`نوبت بعد: ${isolate('1403/04/01')}`);
  await page.screenshot({ path: '/tmp/recurring-past-saved.png' });

  const rows = page.getByRole('list', { name: `تراکنش${ZWNJ}های اخیر` }).getByRole('listitem');
  await page.goBack();
  // 3 occurrences of 30,000,000 give 90,000,000.
  await expect(home.balance).toHaveText('90,000,000 تومان');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('حقوق ماهانه');
  // The newest comes first: 1403/03/01 is 21 May 2024.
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

/** The moments of the save's one write at which the browser dies: before it is sent, as it is sent, once it is committed. */
const KILL_MOMENTS = ['held', 'sent', 'answered'] as const;

test.describe('the browser killed while a rule dated in the past is saved', () => {
  for (const when of KILL_MOMENTS) {
    test(`(${when}): the next start finds the rule with its three salaries, or neither`, async ({ baseURL }, info) => {
      test.setTimeout(90_000);
      // The second browser is launched by hand, outside the test runner's fixtures, so the
      // configured executable has to be passed on.
      const executablePath = info.project.use.launchOptions?.executablePath;
      await inProfile(async (profile) => {
        const first = await launchOnDisk(profile, baseURL!, executablePath);
        await first.page.clock.install({ time: NOW });
        // Armed before the app is opened, because the request watch takes effect from the page's
        // next load.
        const killed = await killBrowserAtRequest(first.page, profile, 'INSERT INTO "RecurringRule"', when);
        await new HomePage(first.page).open();
        const screen = new RecurringManagementPage(first.page);
        await screen.openFromSheet();
        const dialog = await fillSalary(screen);
        await dialog.getByRole('button', { name: 'افزودن' }).click();
        // The kill may come before the click is answered: the click then fails with the browser gone.
        await first.page.getByRole('dialog', { name: `ثبت نوبت${ZWNJ}های گذشته` }).getByRole('button', { name: 'بله' }).click().catch(() => undefined);
        // The click above swallows its failure, so this poll is what proves that the kill really
        // happened.
        await expect.poll(killed, { timeout: 30_000 }).toBe(true);
        // The browser is already dead here, so an error from closing its context means nothing.
        await first.context.close().catch(() => undefined);

        const second = await launchOnDisk(profile, baseURL!, executablePath);
        // One minute later on the same day, so no fourth occurrence has fallen due between the two
        // starts.
        await second.page.clock.install({ time: NOW.getTime() + 60_000 });
        const home = new HomePage(second.page);
        await home.open();
        const balance = await home.balance.textContent();
        const again = new RecurringManagementPage(second.page);
        await again.openFromSheet();
        const rules = await again.cards().count();
        // A request never sent leaves no rule, and an answered one was committed. For 'sent'
        // either outcome is allowed, so only the pairing below is checked.
        if (when === 'held') expect(rules).toBe(0);
        if (when === 'answered') expect(rules).toBe(1);
        // Rule and balance are compared as a pair: 0 rules go with 0, 1 rule with 90,000,000, and
        // a mix of the two fails.
        expect([rules, balance]).toEqual(rules === 0 ? [0, '0 تومان'] : [1, '90,000,000 تومان']);
        await second.context.close();
      });
    });
  }
});
