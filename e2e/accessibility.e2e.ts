/**
 * Every screen and dialog, checked by axe-core for serious and critical
 * violations, and for touch targets of at least 44×44.
 */
import { newAlert } from '../src/models/alert';
import { newBudget } from '../src/models/budget';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { expectAccessible } from './accessible';
import { test, expect, ZWNJ } from './fixtures';
import { LockScreenPage, PrivacyPage } from './pages/app_lock';
import { HomePage } from './pages/home';
import { insertAlert, seedStore } from './seed';

// One store is seeded, then a table of nine screens is walked from the home and back, so a screen
// that does not return to the home stops the ones after it. The long time limit covers the whole
// walk, with an axe check of each screen and of each dialog opened on it.
test('every screen and dialog passes axe and has thumb-sized targets', async ({ page }) => {
  test.setTimeout(90_000);
  const now = Date.now();
  const home: HomePage = await seedStore(page, async (s) => {
    // Dates are counted from now in days of 86,400,000 ms, so the budget below, from five days ago
    // to five days ahead, covers today whenever the test runs. This expense of 1,200 lies in its
    // range and category and is 200 over its 1,000.
    await s.addTransaction(newTransaction({ type: 'expense', amount: 1200, date: new Date(now - 86_400_000), description: 'نان', category: 'غذا' }));
    // The empty description puts a row without a text of its own among those checked.
    await s.addTransaction(newTransaction({ type: 'income', amount: 5000, date: new Date(now - 2 * 86_400_000), description: '', category: 'حقوق' }));
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 1000, startDate: new Date(now - 5 * 86_400_000), endDate: new Date(now + 5 * 86_400_000) }));
    await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 9000, currentAmount: 100, startDate: new Date(now), endDate: new Date(now + 90 * 86_400_000) }));
    // Of a kind the home does not tell of in a message: one new and one read card in the alerts list.
    await insertAlert(s, newAlert({ title: 'یادآوری', message: 'متن یادآوری', dateTime: new Date(now), type: 'note' }));
    await insertAlert(s, newAlert({ title: 'خوانده', message: 'متن', dateTime: new Date(now), type: 'note', isRead: true }));
  });
  // Let the last message go before checking.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
  await expectAccessible(page, 'home');

  // The sheet must be gone before the walk begins, as the screens below are opened from the home
  // underneath it.
  await home.openSheet();
  await expectAccessible(page, 'more-options sheet');
  await page.keyboard.press('Escape');
  await expect(home.sheet).toBeHidden();

  const dialog = () => page.getByRole('dialog').last();
  // A dialog under another is hidden from the accessibility tree, so count them in the DOM.
  const dialogsInPage = page.locator('[role="dialog"]:visible');
  // Gives back a function instead of clicking, so the table can be built while none of its screens
  // is open. `first()` is needed where a name fits several buttons: two seeded transactions can
  // each have a delete button, and Playwright refuses to click an ambiguous locator.
  const tap = (name: string | RegExp) => () => page.getByRole('button', { name }).first().click();
  // Each screen's dialogs, as runs of dialogs opened one over the other.
  type DialogRun = [string, () => Promise<void>][];
  // The outer list of `dialogs` holds runs, and each run is closed before the next begins. The
  // transaction list has two runs of one dialog, while the budgets have one run of two, the date
  // picker being opened from inside the budget dialog.
  const screens: { where: string; open: () => Promise<void>; title: string; dialogs: DialogRun[] }[] = [
    { where: 'add transaction', open: tap('افزودن تراکنش'), title: 'افزودن تراکنش جدید', dialogs: [[['Jalali date picker', tap(/^تاریخ: /)]]] },
    {
      where: 'transaction list',
      open: () => home.seeAll(`تراکنش${ZWNJ}های اخیر`),
      title: `تمام تراکنش${ZWNJ}ها`,
      dialogs: [[['range picker', tap('انتخاب بازه تاریخ')]], [['delete question', tap('حذف تراکنش')]]],
    },
    {
      where: 'category management',
      open: () => home.chooseInSheet(`مدیریت دسته${ZWNJ}بندی${ZWNJ}ها`),
      title: `مدیریت دسته${ZWNJ}بندی${ZWNJ}ها`,
      dialogs: [[['category dialog', tap(`افزودن دسته${ZWNJ}بندی جدید`)]]],
    },
    {
      where: 'budget management',
      open: () => home.chooseInSheet(`مدیریت بودجه${ZWNJ}ها`),
      title: `مدیریت بودجه${ZWNJ}ها`,
      dialogs: [
        [
          ['budget dialog', tap('افزودن بودجه جدید')],
          ['Gregorian date picker', () => dialog().getByRole('button', { name: /^شروع: / }).click()],
        ],
      ],
    },
    {
      where: 'goal management',
      open: () => home.chooseInSheet('مدیریت اهداف مالی'),
      title: 'مدیریت اهداف مالی',
      dialogs: [[['goal dialog', tap('افزودن هدف مالی جدید')]]],
    },
    { where: 'report', open: tap('گزارشات'), title: 'گزارشات', dialogs: [[['report range picker', tap(/^بازه تاریخ: /)]]] },
    { where: 'month-by-month overview', open: () => home.chooseInSheet('مرور ماهانه'), title: 'مرور ماهانه', dialogs: [] },
    { where: 'alerts list', open: () => home.chooseInSheet('فهرست هشدارها'), title: 'هشدارها', dialogs: [] },
    { where: 'privacy', open: () => home.chooseInSheet('حریم خصوصی'), title: 'حریم خصوصی', dialogs: [[['new PIN dialog', tap('روشن کردن قفل')]]] },
  ];
  for (const { where, open, title, dialogs } of screens) {
    await open();
    // Heading first, then the end of loading: otherwise axe could check the screen being left, or
    // a progress bar in place of the content.
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveCount(0);
    await expectAccessible(page, where);
    for (const run of dialogs) {
      for (const [name, openDialog] of run) {
        // Read before the click, since `count()` does not wait. In the budget run it is 0 for the
        // first dialog and 1 for the picker, so 1 and then 2 are expected.
        const before = await dialogsInPage.count();
        await openDialog();
        await expect(dialogsInPage).toHaveCount(before + 1);
        await expectAccessible(page, `${where}: ${name}`);
      }
      // Each closes with Escape, newest first.
      for (let open = run.length; open > 0; open--) {
        // `open` is a number here and hides the screen's function of that name. A run of two
        // expects 1 dialog after the first Escape and 0 after the second; waiting in between keeps
        // the second key press from reaching a dialog that is still closing.
        await page.keyboard.press('Escape');
        await expect(dialogsInPage).toHaveCount(open - 1);
      }
    }
    // One step back has to reach the home, so neither the screen nor its closed dialogs may leave
    // a further history entry behind.
    await page.goBack();
    await expect(home.title).toBeVisible();
  }
});

test('the lock screen and its forgotten-PIN dialog pass axe and have thumb-sized targets', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const privacy = new PrivacyPage(page);
  await privacy.open(home);
  await privacy.turnOn('2468');
  // The lock is met by starting the app again, so the PIN just set has to outlive the reload.
  await page.reload();
  const lock = new LockScreenPage(page);
  await expect(lock.screen).toBeVisible();
  await expectAccessible(page, 'lock screen');
  await lock.screen.getByRole('button', { name: `رمز را فراموش کرده${ZWNJ}اید؟` }).click();
  await expect(page.getByRole('dialog', { name: 'فراموشی رمز' })).toBeVisible();
  await expectAccessible(page, 'forgotten PIN dialog');
});
