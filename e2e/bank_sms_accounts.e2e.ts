/**
 * Bank messages into accounts, the road a person takes: two cards with their
 * tails and a cash account set up on the accounts screen, a paste of five
 * messages (a purchase, a salary, a cash withdrawal, a card-to-card transfer
 * between the two cards, a purchase on a card the books do not know yet),
 * each draft in its account, the withdrawal and the transfer as moves, the
 * new card made from its draft, saved in one go; then what the save found
 * against the bank's balances, and the balances on the accounts screen with
 * the difference from the bank's latest stated balance on its card; and
 * the browser killed during such a save, which leaves all of it or none.
 */
import { newAccount } from '../src/models/account';
import { expectAccessible } from './accessible';
import { expect, test, ZWNJ as Z } from './fixtures';
import { AccountsPage } from './pages/accounts';
import { BankSmsPage } from './pages/bank_sms';
import { HomePage } from './pages/home';
import { inProfile, killBrowserAtRequest, launchOnDisk } from './restarts';
import { seedStore } from './seed';
import { ACCOUNT_MESSAGES as MESSAGES } from '../src/features/bank_sms/testing/account_messages';

/** 1403/10/15 (4 January 2025), 10:00 in Tehran. */
const NOW = new Date('2025-01-04T10:00:00+03:30').getTime();


test('two cards and cash, five messages with a withdrawal and a card-to-card transfer: each in its account, the moves apart, the bank balances checked', async ({ page }) => {
  await page.clock.install({ time: NOW });
  const home = new HomePage(page);
  await home.open();
  const accounts = new AccountsPage(page);
  await accounts.openFromSheet();
  await accounts.add('کارت ملی', 'کارت بانکی', '2,000,000', { card: '1234' });
  await accounts.expectMessage('حساب با موفقیت اضافه شد.');
  await accounts.add('کارت ملت', 'کارت بانکی', '500,000', { card: '4321' });
  await accounts.expectMessage('حساب با موفقیت اضافه شد.');
  await accounts.add('کیف پول', 'نقد', '0');
  await accounts.expectMessage('حساب با موفقیت اضافه شد.');
  await page.goBack();

  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  await screen.read(MESSAGES);
  await expect(screen.drafts).toHaveCount(5);
  const account = (n: number) => screen.draft(n).getByRole('combobox', { name: 'حساب' });
  await expect(account(1)).toHaveText('کارت ملی');
  await expect(account(2)).toHaveText('کارت ملت');
  // The withdrawal and the transfer are moves: no category to choose, nothing spent.
  await expect(screen.draft(3)).toContainText(`جابه${Z}جایی از «کارت ملی» به «کیف پول»؛ هزینه یا درآمد نیست.`);
  await expect(screen.draft(4)).toContainText(`جابه${Z}جایی از «کارت ملی» به «کارت ملت»؛ هزینه یا درآمد نیست.`);
  await expect(screen.category(screen.draft(3))).toHaveCount(0);
  // What each stated balance finds against the card's balance right after it, before anything is saved.
  await expect(screen.draft(1).getByTestId('stated-difference')).toHaveCount(0);
  await expect(screen.draft(3).getByTestId('stated-difference')).toHaveText(
    `موجودی «کارت ملی» 110,000 تومان بیشتر از موجودی اعلام${Z}شده بانک است؛ شاید هزینه یا کارمزدی ثبت نشده باشد.`,
  );
  await expect(screen.draft(4).getByTestId('stated-difference')).toHaveText(
    `موجودی «کارت ملی» 50,000 تومان کمتر از موجودی اعلام${Z}شده بانک است؛ شاید تراکنشی ثبت نشده باشد.`,
  );

  // The card no account has: a new account is made with it, and the draft goes there.
  const unknown = screen.draft(5);
  await expect(unknown).toContainText('کارت منتهی به 9999 هنوز از آنِ هیچ حسابی نیست.');
  await expect(account(5)).toHaveText('یک حساب انتخاب کنید');
  await unknown.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/bank-sms-accounts-unknown-card.png' });
  await expectAccessible(page, 'the check list with its drafts in accounts');
  await unknown.getByRole('button', { name: 'حساب تازه با این کارت' }).click();
  await accounts.expectMessage('حساب «کارت 9999» ساخته شد.');
  await expect(account(5)).toHaveText('کارت 9999');

  for (const n of [1, 5]) await screen.chooseCategory(screen.draft(n), 'غذا');
  await screen.chooseCategory(screen.draft(2), 'حقوق');
  await screen.draft(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/bank-sms-accounts-drafts.png' });

  await screen.saveButton(5).click();
  await expect(page.getByRole('status')).toHaveText('5 تراکنش ثبت شد.');
  const found = page.getByRole('region', { name: 'مقایسه با موجودی بانک' });
  await expect(found.getByTestId('account-difference')).toHaveText([
    `موجودی «کارت ملی» 50,000 تومان کمتر از موجودی اعلام${Z}شده بانک است؛ شاید تراکنشی ثبت نشده باشد.`,
    `موجودی «کارت ملت» با موجودی اعلام${Z}شده بانک یکی است.`,
  ]);
  await page.screenshot({ path: '/tmp/bank-sms-accounts-after-save.png' });
  await expectAccessible(page, 'the accounts against the bank after the save');
  await found.getByRole('button', { name: 'بازگشت' }).click();
  await page.clock.fastForward(4_100);

  // The home counts the purchases and the salary only; the moves are neither.
  await accounts.openFromSheet();
  await expect(accounts.balanceOf('کارت ملی')).toHaveText('موجودی: 1,550,000 تومان');
  await expect(accounts.balanceOf('کارت ملت')).toHaveText('موجودی: 3,600,000 تومان');
  await expect(accounts.balanceOf('کیف پول')).toHaveText('موجودی: 200,000 تومان');
  await expect(accounts.balanceOf('کارت 9999')).toHaveText('موجودی: -40,000 تومان');
  await expect(accounts.total).toHaveText('5,310,000 تومان');
  // Each card's account keeps its latest stated balance: «کارت ملی» is told its difference on its card, «کارت ملت» agrees.
  await expect(accounts.card('کارت ملی').getByTestId('bank-difference')).toHaveText(
    `پس از پیامک بانک در \u20681403-07-15\u2069، موجودی این حساب 50,000 تومان کمتر از موجودی اعلام${Z}شده بانک است؛ شاید تراکنشی ثبت نشده باشد.`,
  );
  await expect(accounts.card('کارت ملت').getByTestId('bank-difference')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/bank-sms-accounts-balances.png' });
});

test('the browser killed as a purchase and a withdrawal are saved: the next start finds both, or neither', async ({ baseURL }, info) => {
  test.setTimeout(90_000);
  const executablePath = info.project.use.launchOptions?.executablePath;
  await inProfile(async (profile) => {
    const first = await launchOnDisk(profile, baseURL!, executablePath);
    await first.page.clock.install({ time: NOW });
    const killed = await killBrowserAtRequest(first.page, profile, 'INSERT INTO "AccountEntry"', 'sent');
    await seedStore(first.page, async (s) => {
      await s.addAccount(newAccount({ name: 'کارت ملی', kind: 'card', openingBalance: 2_000_000, openingDate: new Date(NOW), cardTail: '1234', accountTail: '' }));
      await s.addAccount(newAccount({ name: 'کیف پول', kind: 'cash', openingBalance: 0, openingDate: new Date(NOW), cardTail: '', accountTail: '' }));
    });
    const screen = new BankSmsPage(first.page);
    await screen.openFromSheet();
    await screen.read([MESSAGES[0]!, MESSAGES[2]!]);
    await screen.chooseCategory(screen.draft(1), 'غذا');
    await expect(first.page.getByRole('listbox')).toHaveCount(0);
    // The kill may come before the click is answered: the click then fails with the browser gone.
    await screen.saveButton(2).click().catch(() => undefined);
    await expect.poll(killed, { timeout: 30_000 }).toBe(true);
    await first.context.close().catch(() => undefined);

    const second = await launchOnDisk(profile, baseURL!, executablePath);
    await new HomePage(second.page).open();
    const accounts = new AccountsPage(second.page);
    await accounts.openFromSheet();
    const balances = [await accounts.balanceOf('کارت ملی').textContent(), await accounts.balanceOf('کیف پول').textContent()];
    expect([
      ['موجودی: 1,650,000 تومان', 'موجودی: 200,000 تومان'],
      ['موجودی: 2,000,000 تومان', 'موجودی: 0 تومان'],
    ]).toContainEqual(balances);
    await second.context.close();
  });
});
