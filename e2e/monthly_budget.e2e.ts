/*
 * Runs the app in a browser at chosen moments of the Jalali calendar and checks the budgets that
 * monthly rules make. The first two tests follow one rule from month to month, with money left
 * over and then with an overspend; the third delays the start's own query, and the last kills the
 * browser around that work and starts again on the same profile. The clock and the data must be in
 * place before the start under test, because the start makes the month's budget. Page objects are
 * rebuilt after a restart, since locators stay bound to the page they came from.
 */
import { newDate as newJalaliDate } from 'date-fns-jalali';
import { newMonthlyBudgetRule } from '../src/models/monthly_budget_rule';
import { newTransaction } from '../src/models/transaction';
import { test, expect, openHome, ZWNJ as Z } from './fixtures';
import { BudgetManagementPage } from './pages/budget_management';
import { HomePage } from './pages/home';
import { MonthlyBudgetPage } from './pages/monthly_budget';
import { inProfile, killBrowserAtRequest, launchOnDisk, startAt } from './restarts';
import { buildBackup, seedStore, writeTempFile } from './seed';

/** 1403/12/10 (Friday 28 February 2025), 10:30 in Tehran: Esfand of a leap year, 30 days. */
const ESFAND = new Date('2025-02-28T10:30:00+03:30').getTime();
/** 1404/01/05 (25 March 2025), 09:00 in Tehran. */
const FARVARDIN = new Date('2025-03-25T09:00:00+03:30').getTime();

// The steps build on one another: Farvardin's 12,000,000 is reached only because the amount was
// first raised to 6,000,000 and no expense was entered in Esfand.
test("a monthly budget makes this month's budget, once, and the next month's with what was left over", async ({ page, context }) => {
  const screen = new MonthlyBudgetPage(page);
  await page.clock.install({ time: ESFAND });
  await openHome(page);
  await screen.openFromSheet();
  await expect(page.getByText(`هنوز بودجه ماهانه${Z}ای تعریف نکرده${Z}اید!`)).toBeVisible();
  await page.screenshot({ path: '/tmp/monthly-budget-empty.png' });

  // The `true` asks for carry-over, which the card confirms below. The filled dialog stays open,
  // so it can be pictured before the add button is tapped.
  const dialog = await screen.fillNew('غذا', '5000000', true);
  await page.screenshot({ path: '/tmp/monthly-budget-dialog.png' });
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await screen.expectMessage('بودجه ماهانه با موفقیت اضافه شد.');
  const card = screen.card('غذا');
  await expect(card).toContainText('هر ماه: 5,000,000 تومان');
  await expect(card.getByTestId('month-amount')).toHaveText('بودجه اسفند: 5,000,000 تومان');
  // The rule starts in this month, so nothing comes from an earlier one and the month's amount
  // equals the rule's own.
  await expect(card.getByTestId('carried')).toHaveText(`منتقل${Z}شده از ماه قبل: 0 تومان`);
  await expect(card).toContainText('با انتقال مانده');

  // The home screen's active budgets and the budget screen show it as any budget, over the whole of Esfand.
  await page.goBack();
  const home = new HomePage(page);
  await expect(home.section(`بودجه${Z}های فعال`).getByRole('article', { name: 'غذا' })).toContainText('5,000,000 تومان');
  await page.screenshot({ path: '/tmp/monthly-budget-home.png' });
  const budgets = new BudgetManagementPage(page);
  await budgets.openFromSheet();
  await expect(budgets.cards()).toHaveCount(1);
  // Esfand 1403 runs from 19 February to 20 March 2025: 10 days of February and 20 of March make
  // its 30. The rule was added on the tenth day, yet its budget covers the month from the first.
  await expect(budgets.card('غذا')).toContainText('2025/02/19 - 2025/03/20');
  await page.screenshot({ path: '/tmp/monthly-budget-budgets.png' });

  // A start later in the month makes nothing more.
  let { page: restarted } = await startAt(context, ESFAND + 3_600_000, page);
  // `budgets` belongs to the page before the restart, so a new page object is needed for this one.
  let again = new BudgetManagementPage(restarted);
  await again.openFromSheet();
  await expect(again.cards()).toHaveCount(1);
  await restarted.goBack();

  // A new amount reaches this month's budget.
  let rules = new MonthlyBudgetPage(restarted);
  await rules.openFromSheet();
  await rules.card('غذا').getByRole('button', { name: 'ویرایش بودجه ماهانه' }).click();
  await rules.amountField(rules.editDialog()).fill('6000000');
  await rules.editDialog().getByRole('button', { name: 'ذخیره' }).click();
  await expect(rules.card('غذا').getByTestId('month-amount')).toHaveText('بودجه اسفند: 6,000,000 تومان');
  await restarted.goBack();
  // No restart lies between, so `again` still points at the live page and can be reused.
  await again.openFromSheet();
  await expect(again.card('غذا')).toContainText('بودجه: 6,000,000 تومان');

  // Farvardin's first start makes its budget, with Esfand's unspent 6,000,000 carried over.
  ({ page: restarted } = await startAt(context, FARVARDIN, restarted));
  again = new BudgetManagementPage(restarted);
  await again.openFromSheet();
  await expect(again.cards()).toHaveCount(2);
  // The later month's budget is the second card. 21 March to 20 April is 11 + 20 = 31 days, the
  // whole of Farvardin.
  await expect(again.cards().nth(1)).toContainText('2025/03/21 - 2025/04/20');
  // The rule's 6,000,000 plus the 6,000,000 left from Esfand.
  await expect(again.cards().nth(1)).toContainText('بودجه: 12,000,000 تومان');
  await restarted.goBack();
  rules = new MonthlyBudgetPage(restarted);
  await rules.openFromSheet();
  await expect(rules.card('غذا').getByTestId('month-amount')).toHaveText('بودجه فروردین: 12,000,000 تومان');
  await expect(rules.card('غذا').getByTestId('carried')).toHaveText(`منتقل${Z}شده از ماه قبل: 6,000,000 تومان`);
  await restarted.screenshot({ path: '/tmp/monthly-budget-list.png' });

  await rules.card('غذا').getByRole('button', { name: 'توقف بودجه ماهانه' }).click();
  await expect(rules.card('غذا')).toContainText('متوقف');
  await restarted.screenshot({ path: '/tmp/monthly-budget-stopped.png' });
  await rules.delete(rules.card('غذا'), 'بله');
  await expect(rules.cards()).toHaveCount(0);
});

test('an overspend beyond a month leaves the next month without a budget and is carried on until it is paid off', async ({ page, context }) => {
  // Bahman's 3,000,000 overspent by 3,670,000.
  await seedStore(page, async (s) => {
    // Month indexes count from 0, so 10 is Bahman, the eleventh month, both in `firstMonth` and in
    // the date. The rule is added as of 10 Bahman.
    await s.addMonthlyBudgetRule(newMonthlyBudgetRule({ categoryName: 'غذا', amount: 3_000_000, carryOver: true, firstMonth: { year: 1403, index: 10 }, isActive: true }), newJalaliDate(1403, 10, 10));
    // Bahman is left at 3,000,000 − 6,670,000 = −3,670,000, more than one month's amount can
    // cover.
    await s.addTransaction(newTransaction({ type: 'expense', amount: 6_670_000, date: newJalaliDate(1403, 10, 20, 12), description: 'مهمانی', category: 'غذا' }));
  });
  let { page: started } = await startAt(context, ESFAND, page);
  let rules = new MonthlyBudgetPage(started);
  await rules.openFromSheet();
  // A function rather than a constant: it reads `rules` at each call, so it follows the
  // reassignment after the second restart.
  const card = () => rules.card('غذا');
  await expect(card().getByTestId('carried')).toHaveText(`منتقل${Z}شده از ماه قبل: -3,670,000 تومان`);
  // 3,000,000 − 3,670,000 = −670,000. The amount shown stops at 0, and the 670,000 still owed
  // appears in the no-budget line instead.
  await expect(card().getByTestId('month-amount')).toHaveText('بودجه اسفند: 0 تومان');
  await expect(card().getByTestId('no-budget')).toHaveText(`این ماه بودجه${Z}ای ندارد؛ 670,000 تومان کسری، با هزینه${Z}های این ماه، از بودجه ماه بعد کم می${Z}شود.`);
  await started.screenshot({ path: '/tmp/monthly-budget-debt.png' });
  // Esfand has no budget to spend from: the budgets are Bahman's only.
  await started.goBack();
  const budgets = new BudgetManagementPage(started);
  await budgets.openFromSheet();
  await expect(budgets.cards()).toHaveCount(1);

  // Farvardin's first start carries Esfand's −670,000 on.
  ({ page: started } = await startAt(context, FARVARDIN, started));
  rules = new MonthlyBudgetPage(started);
  await rules.openFromSheet();
  await expect(card().getByTestId('carried')).toHaveText(`منتقل${Z}شده از ماه قبل: -670,000 تومان`);
  // Esfand had no expenses, so its debt arrives unchanged: 3,000,000 − 670,000 = 2,330,000. The
  // amount is above 0 again, so the no-budget line must be gone.
  await expect(card().getByTestId('month-amount')).toHaveText('بودجه فروردین: 2,330,000 تومان');
  await expect(card().getByTestId('no-budget')).toHaveCount(0);
});

test("a start slower than the splash screen shows the month's budget it made on the home screen, without leaving it", async ({ page }) => {
  // A rule made in Bahman, with Bahman's budget: Esfand's is made by the next start.
  const home = await seedStore(page, (s) =>
    s.addMonthlyBudgetRule(newMonthlyBudgetRule({ categoryName: 'غذا', amount: 5_000_000, carryOver: false, firstMonth: { year: 1403, index: 10 }, isActive: true }), newJalaliDate(1403, 10, 10)),
  );
  // The start's reading of the rules due waits past the splash's two seconds, as on a slow phone: the home
  // screen is drawn, and reads its own figures, before the month's budget is made.
  await page.addInitScript(() => {
    // Kept before the global is replaced, so that the subclass extends the browser's own Worker.
    // The script runs at the next navigation, the reload below, so the seeding is not slowed.
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) {
        // Only the message that carries this piece of SQL is held. All others pass at once, so the
        // home screen can read its figures in the meantime.
        if (!JSON.stringify(message).includes('AS anyDue')) return super.postMessage(message, transfer as Transferable[]);
        setTimeout(() => super.postMessage(message, transfer as Transferable[]), 5_000);
      }
    };
  });
  await page.clock.install({ time: ESFAND });
  await page.reload();
  const budgets = home.section(`بودجه${Z}های فعال`);
  // Seeing the empty text first proves that the screen was drawn before the budget existed;
  // without it, a fast start would pass the test too.
  await expect(budgets.getByText('بودجه فعالی وجود ندارد. بودجه جدید اضافه کنید!')).toBeVisible();
  // No navigation comes between the two checks, so the card can only appear if the open screen
  // refreshes itself. The timeout leaves room for the five seconds of delay.
  await expect(budgets.getByRole('article', { name: 'غذا' })).toContainText('5,000,000 تومان', { timeout: 15_000 });
});

/**
 * Where the start's making of the month is when the browser dies: the page
 * holds the store's request back (the browser dies before it is sent), sends
 * it first, or holds back its answer (the store has committed).
 */
const KILL_POINTS = [
  { stage: 'before it reads the rules due', request: 'AS anyDue', when: 'held' },
  { stage: 'as its write is sent', request: 'INSERT INTO "MonthlyBudgetMonth"', when: 'sent' },
  { stage: 'once its write is committed', request: 'INSERT INTO "MonthlyBudgetMonth"', when: 'answered' },
] as const;

test.describe("a start killed with the browser while it makes the month's budget", () => {
  for (const point of KILL_POINTS) {
    test(`${point.stage}: the next start finds the month's budget once`, async ({ baseURL }, info) => {
      // Each case launches two browsers and may wait up to 30 seconds for the restore and 30 more
      // for the kill.
      test.setTimeout(90_000);
      const executablePath = info.project.use.launchOptions?.executablePath;
      // A rule made in Bahman, with Bahman's budget: Esfand's is made by the next start.
      const backup = writeTempFile(
        await buildBackup((s) =>
          s.addMonthlyBudgetRule(newMonthlyBudgetRule({ categoryName: 'غذا', amount: 5_000_000, carryOver: false, firstMonth: { year: 1403, index: 10 }, isActive: true }), newJalaliDate(1403, 10, 10)),
        ),
      );
      await inProfile(async (profile) => {
        // Both launches use the same profile, so the second start meets whatever the first left on
        // disk.
        const first = await launchOnDisk(profile, baseURL!, executablePath);
        await first.page.clock.install({ time: ESFAND });
        const home = new HomePage(first.page);
        await home.open();
        await home.restore(backup);
        // Must be armed before the reload, which is the start that sends the request. The result
        // is a function that tells whether the kill has happened.
        const killed = await killBrowserAtRequest(first.page, profile, point.request, point.when);
        // The browser may die during the reload, which then rejects; that is the expected course,
        // so the error is dropped.
        await first.page.reload().catch(() => undefined);
        // Without this wait, a request that never came would leave the first browser alive and the
        // test would prove nothing.
        await expect.poll(killed, { timeout: 30_000 }).toBe(true);
        await first.context.close().catch(() => undefined);

        const second = await launchOnDisk(profile, baseURL!, executablePath);
        // One minute later is still the same month, so this start has Esfand's budget to find or
        // to make.
        await second.page.clock.install({ time: ESFAND + 60_000 });
        await new HomePage(second.page).open();
        const budgets = new BudgetManagementPage(second.page);
        await budgets.openFromSheet();
        // Bahman's and Esfand's. Work that was lost would leave one card, and work done twice
        // would give three; the date range below then pins Esfand's to exactly one.
        await expect(budgets.cards()).toHaveCount(2);
        await expect(budgets.cards().filter({ hasText: '2025/02/19 - 2025/03/20' })).toHaveCount(1);
        await second.context.close();
      });
    });
  }
});
