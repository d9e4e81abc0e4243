/*
 * Takes one budget past its 80 % mark and follows the alert through the places that tell of it:
 * the message, the badge in the sheet and the alerts list. Both tests start from the same
 * overspent state, then mark the alert read by different roads, one by opening the list, the other
 * by the message's own action. The badge has to be gone after either, and the second test reloads
 * the page to show that the read mark was kept.
 */
import { newBudget } from '../src/models/budget';
import { test, expect } from './fixtures';
import type { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { seedStore } from './seed';

/** Sunday 5 May 2024, 10:30 in Tehran. */
const NOW = new Date('2024-05-05T10:30:00+03:30');
/**
 * Names the mark that was crossed, not the share spent: 85,000 of 100,000 is 85 %, yet the title
 * says 80.
 */
const TITLE = '80٪ بودجه «غذا» مصرف شد';

/** The app at NOW with a budget of 100,000 for «غذا» over May, and an expense of 85,000 added to it through the form. */
async function overspend(page: HomePage['page']): Promise<HomePage> {
  await page.clock.install({ time: NOW });
  // Months count from 0 in these dates, so 4 is May and the range holds NOW. The budget starts
  // with nothing spent; the form's save is what takes it past the mark.
  const home = await seedStore(page, async (s) => {
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 100_000, startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 31) }));
  });
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.fill('85000');
  await form.chooseCategory('غذا');
  await form.saveButton('add').click();
  await expect(home.message('تراکنش با موفقیت اضافه شد.')).toBeVisible();
  return home;
}

function badge(home: HomePage) {
  return home.sheet.getByTestId('alerts-badge');
}

test('an expense that takes a budget past 80 % tells of it with the name; seen in the alerts list, it is read', async ({ page }) => {
  const home = await overspend(page);
  const notice = home.message(TITLE);
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'دیدم' })).toBeVisible();
  await page.screenshot({ path: '/tmp/h_alerts_message.png' });

  await home.openSheet();
  await expect(badge(home)).toHaveText('1');
  await page.screenshot({ path: '/tmp/h_alerts_sheet.png' });
  await home.sheet.getByRole('button', { name: 'فهرست هشدارها' }).click();
  const card = page.getByRole('article', { name: TITLE });
  await expect(card).toContainText('تازه');
  await expect(card).toContainText('هزینه\u200cهای «غذا» در دوره این بودجه به 80٪ مبلغ آن رسیده است.');
  await expect(card).toContainText('1403-02-16');
  await page.screenshot({ path: '/tmp/h_alerts_list.png' });
  await card.screenshot({ path: '/tmp/h_alerts_card.png' });
  await home.message(TITLE).screenshot({ path: '/tmp/h_alerts_snack.png' });

  await page.goBack();
  await expect(home.message(TITLE)).toBeHidden();
  await home.chooseInSheet('هشدارهای خوانده نشده');
  await expect(home.message('تعداد هشدارهای خوانده نشده: 0')).toBeVisible();
  await home.openSheet();
  // With nothing unread the badge is not shown at all, rather than showing 0.
  await expect(badge(home)).toBeHidden();
});

test("the message's action reads the alert: the count is 0, and after a reload it is not told again", async ({ page }) => {
  const home = await overspend(page);
  await home.message(TITLE).getByRole('button', { name: 'دیدم' }).click();
  await expect(home.message(TITLE)).toBeHidden();
  await home.openSheet();
  await expect(badge(home)).toBeHidden();

  await page.reload();
  await expect(home.title).toBeVisible();
  await home.chooseInSheet('فهرست هشدارها');
  const card = page.getByRole('article', { name: TITLE });
  await expect(card).toBeVisible();
  // A read alert stays in the list; it only loses its «تازه» mark.
  await expect(card).not.toContainText('تازه');
  await expect(home.message(TITLE)).toHaveCount(0);
});
