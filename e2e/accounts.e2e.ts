/*
 * Drives the accounts feature through the browser and reads the results as the text on the screen.
 * The tests cover balances with moves and reconciliation, the choice of account in forms, lists
 * and reports, a browser killed during a save, and a CSV import. Each test has a store of its own,
 * but within a test the figures build on one another, so adding, dropping or reordering a step
 * changes the sums expected after it. Where the page's clock is set, that comes before the app
 * opens, so that its first reading of today is already `NOW`.
 */
import { newAccount } from '../src/models/account';
import { expectAccessible } from './accessible';
import { test, expect, ZWNJ as Z } from './fixtures';
import { AccountsPage } from './pages/accounts';
import { CsvImportPage } from './pages/csv_import';
import { HomePage } from './pages/home';
import { RecurringManagementPage } from './pages/recurring_management';
import { ReportPage } from './pages/report';
import { TransactionFormPage } from './pages/transaction_form';
import { TransactionListPage } from './pages/transaction_list';
import { inProfile, killBrowserAtRequest, launchOnDisk } from './restarts';
import { seedStore } from './seed';
import { transactionWith } from '../src/services/testing/fixtures';

/** 1403/10/15 (4 January 2025), 10:00 in Tehran. */
const NOW = new Date('2025-01-04T10:00:00+03:30').getTime();

test('two cards and cash: opening balances, a move, a reconciliation, the balances and their sum told apart from the home', async ({ page }) => {
  // The reconciliation below is expected to carry the date 1403-10-15, which holds only while the
  // page's clock stands on the day of `NOW`. Installing the clock is also what lets `fastForward`
  // skip waits later on.
  await page.clock.install({ time: NOW });
  const home = new HomePage(page);
  await home.open();
  const accounts = new AccountsPage(page);
  await accounts.openFromSheet();
  // Every store has its first account, which holds what was kept before.
  await expect(accounts.cards()).toHaveCount(1);
  await expect(accounts.balanceOf(`حساب اصلی`)).toHaveText('موجودی: 0 تومان');
  await expect(accounts.difference).toContainText(`جمع حساب${Z}ها با موجودی صفحه اصلی برابر است.`);

  // The three opening balances are typed in three ways: with separators, as plain digits and in
  // Persian digits. Each has to be read as a number for the sum of 2,000,000 + 500,000 + 300,000
  // to come out as 2,800,000.
  await accounts.add('کارت ملت', 'کارت بانکی', '2,000,000', { card: '1234' });
  await accounts.expectMessage('حساب با موفقیت اضافه شد.');
  await accounts.add('کارت صادرات', 'کارت بانکی', '500000', { card: '5678' });
  await accounts.expectMessage('حساب با موفقیت اضافه شد.');
  await accounts.add('کیف پول', 'نقد', '۳۰۰۰۰۰');
  await accounts.expectMessage('حساب با موفقیت اضافه شد.');
  await expect(accounts.cards()).toHaveCount(4);
  await expect(accounts.total).toHaveText('2,800,000 تومان');
  // No transaction exists yet, so the home stands at 0 and the opening balances account for the
  // whole difference.
  await expect(accounts.difference).toContainText(`موجودی اول حساب${Z}ها 2,800,000 تومان`);

  // A tail another account claims is refused, with the reason, and the dialog stays for it to be put right.
  const taken = await accounts.add('کارت ملت دوم', 'کارت بانکی', '0', { card: '1234' });
  await expect(page.getByRole('status')).toHaveText(`این چهار رقم آخر را حساب دیگری دارد؛ هر چهار رقم فقط از آن یک حساب است.`);
  // The refused dialog is still open and has to be cancelled by hand; the count of four cards then
  // shows that nothing was added.
  await taken.getByRole('button', { name: 'لغو' }).click();
  // Takes the page's clock 4.1 seconds on without a real wait, so that timers started by the
  // refused save run out before the next message is looked for.
  await page.clock.fastForward(4_100);
  await expect(accounts.cards()).toHaveCount(4);

  // A move from an account to itself is refused; a move from one to another changes both balances and not their sum.
  let move = await accounts.fillMove('کارت ملت', 'کارت ملت', '400000');
  await move.getByRole('button', { name: 'ثبت انتقال' }).click();
  await expect(page.getByRole('status')).toHaveText('انتقال از یک حساب به همان حساب ممکن نیست؛ دو حساب متفاوت انتخاب کنید.');
  await move.getByRole('button', { name: 'لغو' }).click();
  await page.clock.fastForward(4_100);
  move = await accounts.fillMove('کارت ملت', 'کیف پول', '400000', 'برداشت از خودپرداز');
  await page.screenshot({ path: '/tmp/accounts-move.png' });
  await move.getByRole('button', { name: 'ثبت انتقال' }).click();
  await accounts.expectMessage(`انتقال ثبت شد؛ درآمد و هزینه${Z}ها تغییری نکردند.`);
  // 2,000,000 − 400,000 leaves 1,600,000 on the card, and 300,000 + 400,000 makes 700,000 in cash.
  // The refused move before it left no trace, or these figures would be off.
  await expect(accounts.balanceOf('کارت ملت')).toHaveText('موجودی: 1,600,000 تومان');
  await expect(accounts.balanceOf('کیف پول')).toHaveText('موجودی: 700,000 تومان');
  await expect(accounts.total).toHaveText('2,800,000 تومان');

  // The bank says 480,000: the difference of −20,000 is recorded as an adjustment, and the card is reconciled to today.
  await accounts.card('کارت صادرات').getByRole('button', { name: 'تطبیق با موجودی بانک' }).click();
  const reconcile = accounts.dialog('تطبیق با موجودی بانک');
  // The app's own figure for the chosen day is the base of the comparison. This card has no
  // records so far, so it is the opening balance alone.
  await expect(reconcile.getByTestId('balance-then')).toHaveText('موجودی حساب در این برنامه تا آن روز: 500,000 تومان');
  await reconcile.getByRole('textbox', { name: 'موجودی بانک (تومان)' }).fill('480000');
  await expect(reconcile.getByTestId('difference')).toHaveText('تفاوت: -20,000 تومان');
  await page.screenshot({ path: '/tmp/accounts-reconcile.png' });
  await reconcile.getByRole('button', { name: 'تطبیق' }).click();
  await accounts.expectMessage('حساب تطبیق داده شد.');
  await expect(accounts.balanceOf('کارت صادرات')).toHaveText('موجودی: 480,000 تومان');
  await expect(accounts.card('کارت صادرات').getByTestId('reconciled-until')).toHaveText(`تطبیق${Z}شده تا 1403-10-15`);
  // Unlike a move, an adjustment does change the sum: 2,800,000 − 20,000 = 2,780,000.
  await expect(accounts.total).toHaveText('2,780,000 تومان');
  // Matches the whole text, where the earlier checks looked for a part of it. Both causes have to
  // be named with their amounts, and together they explain the full gap: 2,800,000 − 20,000 − 0 =
  // 2,780,000.
  await expect(accounts.difference).toHaveText(
    `موجودی صفحه اصلی (درآمد منهای هزینه): 0 تومان. تفاوت جمع حساب${Z}ها با آن: موجودی اول حساب${Z}ها 2,800,000 تومان و اصلاحیه${Z}های تطبیق -20,000 تومان.`,
  );
  await page.screenshot({ path: '/tmp/accounts-screen.png', fullPage: true });
  await expectAccessible(page, `the screen «حساب${Z}ها»`);

  // The card's list: the reconciliation's adjustment and the move out, each with the balance after it.
  await accounts.card('کارت ملت').getByRole('button', { name: 'گردش حساب' }).click();
  let ledger = page.getByRole('dialog', { name: /گردش حساب: کارت ملت/ });
  // The opening balance gets no row of its own. The single row is the move, and its running
  // balance starts from the opening 2,000,000.
  await expect(ledger.getByRole('listitem')).toHaveCount(1);
  await expect(ledger.getByRole('listitem', { name: 'انتقال به کیف پول' }).getByTestId('row-balance')).toHaveText('مانده: 1,600,000');
  await ledger.getByRole('button', { name: 'بستن' }).click();
  await accounts.card('کارت صادرات').getByRole('button', { name: 'گردش حساب' }).click();
  ledger = page.getByRole('dialog', { name: /گردش حساب: کارت صادرات/ });
  await expect(ledger.getByRole('listitem', { name: 'اصلاحیه تطبیق' }).getByTestId('row-change')).toHaveText('-20,000 تومان');
  await expect(ledger.getByRole('listitem', { name: 'اصلاحیه تطبیق' }).getByTestId('row-balance')).toHaveText('مانده: 480,000');
  await page.screenshot({ path: '/tmp/accounts-ledger.png' });
  await ledger.getByRole('button', { name: 'بستن' }).click();

  // A move is edited from the list it stands in: both balances follow, the sum does not change.
  await accounts.card('کیف پول').getByRole('button', { name: 'گردش حساب' }).click();
  ledger = page.getByRole('dialog', { name: /گردش حساب: کیف پول/ });
  // It is the same move that the first card lists as going out, now reached from the receiving
  // side, where it is named after the account it came from.
  await ledger.getByRole('listitem', { name: 'انتقال از کارت ملت' }).getByRole('button', { name: 'ویرایش انتقال' }).click();
  const edit = accounts.dialog('ویرایش انتقال');
  await edit.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('450000');
  await edit.getByRole('button', { name: 'ذخیره' }).click();
  await accounts.expectMessage('انتقال ویرایش شد.');
  // The new amount replaces the old one and is not added to it: 2,000,000 − 450,000 = 1,550,000
  // and 300,000 + 450,000 = 750,000.
  await expect(accounts.balanceOf('کارت ملت')).toHaveText('موجودی: 1,550,000 تومان');
  await expect(accounts.balanceOf('کیف پول')).toHaveText('موجودی: 750,000 تومان');
  await expect(accounts.total).toHaveText('2,780,000 تومان');

  // An account with records is not deleted, and says so.
  await accounts.deleteCard(accounts.card('کارت ملت'), 'حذف حساب', `آیا مطمئنید می${Z}خواهید این حساب را حذف کنید؟ حسابی که تراکنش یا انتقال دارد حذف نمی${Z}شود و فقط بایگانی می${Z}شود.`, 'بله');
  await expect(page.getByRole('status')).toHaveText(`این حساب تراکنش یا انتقال دارد و حذف نمی${Z}شود؛ می${Z}توانید آن را بایگانی کنید.`);
  await expect(accounts.cards()).toHaveCount(4);

  // The home's balance is income − expense, as it always was: the move and the adjustment are no income or expense.
  await page.goBack();
  await expect(home.balance).toHaveText('0 تومان');
});

test('with two open accounts the form asks for the account (the last used first) and the list filters by it', async ({ page }) => {
  await page.clock.install({ time: NOW });
  const home = await seedStore(page, async (s) => {
    // `card.id` is read for a transaction further down, so the account has to be added first. The
    // id 1 used beside it is the first account that a store starts with.
    const card = newAccount({ name: 'کارت ملت', kind: 'card', openingBalance: 0, openingDate: new Date(NOW), cardTail: '', accountTail: '' });
    await s.addAccount(card);
    await s.addTransaction(transactionWith({ description: 'بنزین', amount: 300_000, accountId: 1 }));
    await s.addTransaction(transactionWith({ description: 'کتاب', amount: 90_000, accountId: card.id }));
  });
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  const account = page.getByRole('combobox', { name: 'حساب', exact: true });
  // The seed's last transaction went to this card, so the form offers it before the first account.
  // The test then picks the other one, which shows that the choice is kept and not just the
  // default.
  await expect(account).toHaveText('کارت ملت');
  await form.amount.fill('45000');
  await form.chooseCategory('غذا');
  await form.description.fill('نان');
  await account.click();
  await page.getByRole('option', { name: 'حساب اصلی', exact: true }).click();
  await page.screenshot({ path: '/tmp/accounts-form.png' });
  await form.saveButton('add').click();
  // The heading disappears when the form closes, which is the sign that the save went through
  // before the list is opened.
  await expect(form.heading('add')).toHaveCount(0);

  const list = new TransactionListPage(page);
  await list.openFromHome();
  await list.expectTitles(['بنزین', 'کتاب', 'نان']);
  const filter = page.getByRole('combobox', { name: 'حساب', exact: true });
  await filter.click();
  await page.getByRole('option', { name: 'حساب اصلی', exact: true }).click();
  await list.expectTitles(['بنزین', 'نان']);
  await filter.click();
  await page.getByRole('option', { name: `همه حساب${Z}ها`, exact: true }).click();
  await list.expectTitles(['بنزین', 'کتاب', 'نان']);
  await page.goBack();
  // The home counts every account, whatever the list was filtered by: −(300,000 + 90,000 + 45,000)
  // = −435,000.
  await expect(home.balance).toHaveText('-435,000 تومان');

  // The report of this month, every account's and then the card's alone.
  const report = new ReportPage(page);
  await report.openFromHome();
  // Only the bread entered just now falls in the reported month. The two seeded expenses are
  // missing here although the home counts them, so their dates lie outside it.
  await expect(report.summaryAmount('کل هزینه')).toHaveText('45,000 تومان');
  await page.getByRole('combobox', { name: 'حساب', exact: true }).click();
  await page.getByRole('option', { name: 'کارت ملت', exact: true }).click();
  // The card's one expense so far is the book, which is outside the month, so nothing is left to
  // sum.
  await expect(report.summaryAmount('کل هزینه')).toHaveText('0 تومان');
  await page.screenshot({ path: '/tmp/accounts-report.png' });
  await page.goBack();

  // A recurring salary into the card: its card names the account, and its occurrence today is recorded there.
  const rules = new RecurringManagementPage(page);
  await rules.openFromSheet();
  await rules.addButton.click();
  const dialog = rules.addDialog();
  await dialog.getByRole('button', { name: 'درآمد' }).click();
  await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('1000000');
  await rules.choose(dialog, `دسته${Z}بندی`, 'حقوق');
  // The default has moved along with use: the bread was the latest transaction and went to the
  // first account, so that one is offered now and the card has to be chosen.
  await expect(dialog.getByRole('combobox', { name: 'حساب', exact: true })).toHaveText('حساب اصلی');
  await rules.choose(dialog, 'حساب', 'کارت ملت');
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(rules.cards()).toHaveCount(1);
  await expect(rules.cards().first()).toContainText('حساب: کارت ملت');
  await page.goBack();
  const accounts = new AccountsPage(page);
  await accounts.openFromSheet();
  // −90,000 for the book + 1,000,000 of salary = 910,000. No step here records the salary by hand;
  // saving the rule is enough.
  await expect(accounts.balanceOf('کارت ملت')).toHaveText('موجودی: 910,000 تومان');
});

/** The moments of the move's one write at which the browser dies: before it is sent, as it is sent, once it is committed. */
const KILL_MOMENTS = ['held', 'sent', 'answered'] as const;

test.describe('the browser killed while a move is saved', () => {
  for (const when of KILL_MOMENTS) {
    // Both launches get the same profile directory, so the second browser reads what the first had
    // on disk when it died. The test starts its browsers itself and therefore passes on the
    // address and the executable of the project's settings.
    test(`(${when}): the next start finds the move in both balances, or in neither`, async ({ baseURL }, info) => {
      test.setTimeout(90_000);
      const executablePath = info.project.use.launchOptions?.executablePath;
      await inProfile(async (profile) => {
        const first = await launchOnDisk(profile, baseURL!, executablePath);
        await first.page.clock.install({ time: NOW });
        // Armed before the app opens: the restore that seeds the store writes no entry.
        const killed = await killBrowserAtRequest(first.page, profile, 'INSERT INTO "AccountEntry"', when);
        // The opening balances of 1,000,000 and 0 make the two possible outcomes easy to tell
        // apart after a move of 250,000.
        await seedStore(first.page, async (s) => {
          await s.addAccount(newAccount({ name: 'کارت ملت', kind: 'card', openingBalance: 1_000_000, openingDate: new Date(NOW), cardTail: '', accountTail: '' }));
          await s.addAccount(newAccount({ name: 'کیف پول', kind: 'cash', openingBalance: 0, openingDate: new Date(NOW), cardTail: '', accountTail: '' }));
        });
        const accounts = new AccountsPage(first.page);
        await accounts.openFromSheet();
        // Only fills the dialog in. The click that saves is kept apart because it is the one call
        // here that may fail without failing the test.
        const move = await accounts.fillMove('کارت ملت', 'کیف پول', '250000');
        // The browser may die before the click is acknowledged: that is the kill this test makes.
        await move.getByRole('button', { name: 'ثبت انتقال' }).click().catch(() => undefined);
        // Without this wait the close below could end a healthy browser in the normal way, and the
        // test would pass without a kill.
        await expect.poll(killed, { timeout: 30_000 }).toBe(true);
        // Closing a context whose browser is already dead can throw, which is ignored; it is
        // awaited so that the profile is let go before it is opened again.
        await first.context.close().catch(() => undefined);

        const second = await launchOnDisk(profile, baseURL!, executablePath);
        await new HomePage(second.page).open();
        const again = new AccountsPage(second.page);
        await again.openFromSheet();
        // Both texts are read as they stand instead of being waited for, since which pair is right
        // depends on the moment of the kill.
        const balances = [await again.balanceOf('کارت ملت').textContent(), await again.balanceOf('کیف پول').textContent()];
        const moved = ['موجودی: 750,000 تومان', 'موجودی: 250,000 تومان'];
        const notMoved = ['موجودی: 1,000,000 تومان', 'موجودی: 0 تومان'];
        // A held write never arrived and an answered one was committed, so these two have one
        // right outcome each. For `sent` either will do, and only the next check binds it: a
        // half-saved pair such as 750,000 and 0 matches neither list.
        if (when === 'held') expect(balances).toEqual(notMoved);
        if (when === 'answered') expect(balances).toEqual(moved);
        expect([moved, notMoved]).toContainEqual(balances);
        // True in both outcomes, as 750,000 + 250,000 and 1,000,000 + 0 are the same sum.
        await expect(again.total).toHaveText('1,000,000 تومان');
        await second.context.close();
      });
    });
  }
});

test('with two open accounts a CSV file is imported into the account chosen for it', async ({ page }) => {
  await seedStore(page, async (s) => {
    // The second open account is what makes the import ask where the rows belong; the first one
    // comes with the store.
    await s.addAccount(newAccount({ name: 'کارت ملت', kind: 'card', openingBalance: 0, openingDate: new Date(NOW), cardTail: '', accountTail: '' }));
  });
  const screen = new CsvImportPage(page);
  // The file exists only in memory: a header line and two expenses, written as negative amounts.
  // Their dates in 1403/02 lie before the account's opening day, 1403/10/15, and they are still
  // expected in its balance.
  await screen.open({ name: 'card.csv', buffer: Buffer.from('تاریخ,مبلغ,توضیحات\n1403/02/01,-1200,نان\n1403/02/02,-300,شیر\n') });
  const account = page.getByRole('combobox', { name: `حساب تراکنش${Z}های این فایل` });
  await account.click();
  await page.getByRole('option', { name: 'کارت ملت', exact: true }).click();
  await page.screenshot({ path: '/tmp/accounts-csv.png' });
  await screen.importAll(2);
  const accounts = new AccountsPage(page);
  await accounts.openFromSheet();
  // −1,200 − 300 = −1,500, all of it on the chosen card. The first account has to stay at 0, which
  // would fail if the choice were ignored for even one row.
  await expect(accounts.balanceOf('کارت ملت')).toHaveText('موجودی: -1,500 تومان');
  await expect(accounts.balanceOf('حساب اصلی')).toHaveText('موجودی: 0 تومان');
});
