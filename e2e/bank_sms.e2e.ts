/**
 * Bank text messages into transactions, through the built app: pasted or
 * shared, checked, saved in one write, and the category chosen for a
 * merchant proposed the next time it appears.
 */
import { newTransaction } from '../src/models/transaction';
import { tehranMoment } from '../src/services/testing/moments';
import { expectAccessible } from './accessible';
import { expect, ignoringIsolation, test, ZWNJ } from './fixtures';
import { BankSmsPage } from './pages/bank_sms';
import { DatePickerDialog } from './pages/date_picker';
import { LongTasks } from './long_tasks';
import { HomePage } from './pages/home';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

/**
 * The amount is in rials and the app counts in tomans, ten rials each: 1,450,000 becomes 145,000.
 * The balance of 3,000,000 is a second number in the text that must not be taken for the amount.
 */
const PURCHASE = 'بانک ملت\nخرید از فروشگاه رفاه\nکارت 6104***9876\nمبلغ 1,450,000 ریال\nمانده 3,000,000\n1403/07/20 18:02';
/**
 * This one names tomans, so its 15,000,000 is kept without dividing.
 */
const SALARY = 'بلوبانک\nواریز حقوق 15,000,000 تومان\n1403/07/21 09:15';
/**
 * It has a bank's name, a long number and a time, much like a transaction, yet must end up among
 * the refused messages.
 */
const PASSWORD = 'بانک ملت\nرمز پویا: 48213765\nاعتبار تا 12:40';
// 1403/07/22 21:05 is 2024-10-13 21:05 in Tehran: the moment of the stored transaction below.
const STORED = 'بانک پاسارگاد\nبرداشت 850,000\nموجودی 200,000,000\n1403/07/22 21:05';

test('pasted messages become drafts to check; the checked ones are saved, and a merchant gets its category back', async ({ page }) => {
  // The stored transaction is the 850,000 of `STORED` in tomans, 85,000, at the same minute. Its
  // description and category have nothing in common with the message, so the match has to come
  // from the amount and the moment.
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 85_000, date: tehranMoment(2024, 10, 13, 21, 5), description: 'کارت', category: 'سایر' }));
  });
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  await expect(screen.box).toHaveAttribute('placeholder', `یک یا چند پیامک بانک را این${ZWNJ}جا بچسبانید.`);
  // The empty box is right to left, its hint at its right edge, as its Persian text will be.
  await expect(screen.box).toHaveCSS('direction', 'rtl');
  await expect(screen.box).toHaveCSS('text-align', 'right');
  await page.screenshot({ path: '/tmp/bank_sms_paste_box.png' });

  await screen.read([PURCHASE, SALARY, PASSWORD, STORED]);
  // Four messages were pasted and three become drafts; the password is the one left out, and it is
  // looked for further down.
  await expect(screen.drafts).toHaveCount(3);
  // Drafts are numbered from 1 in the order of the paste, with the refused message taking no
  // number, so `STORED`, fourth in the paste, is draft 3.
  const [purchase, salary, stored] = [screen.draft(1), screen.draft(2), screen.draft(3)];
  await expect(screen.amount(purchase)).toHaveValue('145000');
  await expect(purchase.getByRole('textbox', { name: 'توضیحات' })).toHaveValue(ignoringIsolation('فروشگاه رفاه · خرید · بانک ملت · 6104***9876'));
  await expect(purchase.getByRole('button', { name: /^تاریخ: / })).toHaveText('تاریخ: 1403-07-20');
  await expect(purchase.getByLabel('ساعت')).toHaveValue('18:02');
  await expect(purchase.getByRole('button', { name: 'هزینه' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.amount(salary)).toHaveValue('15000000');
  await expect(salary.getByRole('button', { name: 'درآمد' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.included(purchase)).toBeChecked();
  await expect(screen.included(salary)).toBeChecked();
  // A message already stored is still shown, but starts unchecked, so saving without a closer look
  // does not enter it twice.
  await expect(screen.included(stored)).not.toBeChecked();
  await expect(stored).toContainText('این تراکنش از پیش در برنامه ثبت شده است.');
  await expect(purchase).not.toContainText('از پیش در برنامه');
  await purchase.getByText('متن پیامک').click();
  await expect(purchase.getByText('خرید از فروشگاه رفاه', { exact: false })).toBeVisible();
  await expect(screen.refused).toHaveCount(1);
  // The refused text is shown in full, so the person can see what was left out and why.
  await expect(screen.refused).toContainText('رمز پویا: 48213765');
  await expect(screen.refused).toContainText(`این پیام رمز یک${ZWNJ}بار مصرف، کد یا اطلاعیه است، نه تراکنش.`);
  await page.screenshot({ path: '/tmp/bank_sms_check_list.png' });
  await screen.refused.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/bank_sms_check_list_end.png' });
  // Waits for any status message to leave the page first, so the accessibility check sees the list
  // by itself.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
  await expectAccessible(page, 'the check list of bank text messages');

  // A checked draft without a category is not saved.
  await screen.saveButton(2).click();
  await expect(home.message(`برخی از تراکنش${ZWNJ}های انتخاب${ZWNJ}شده ایراد دارند؛ آن${ZWNJ}ها را درست کنید یا از انتخاب بیرون بیاورید.`)).toBeVisible();
  await expect(purchase).toContainText(`انتخاب دسته${ZWNJ}بندی الزامی است.`);
  // The stored draft has no category chosen either, but it is unchecked, and only checked drafts
  // are held to the rule.
  await expect(stored).not.toContainText(`انتخاب دسته${ZWNJ}بندی الزامی است.`);

  await screen.chooseCategory(purchase, 'غذا');
  await screen.chooseCategory(salary, 'حقوق');
  // The purchase edited: its amount, its day (the time of day stays) and then its time.
  await screen.amount(purchase).fill('150000');
  await purchase.getByRole('button', { name: /^تاریخ: / }).click();
  // Picks a day in the month the dialog shows, here 1403/07, the month of the draft.
  await new DatePickerDialog(page).pick(21);
  await expect(purchase.getByRole('button', { name: /^تاریخ: / })).toHaveText('تاریخ: 1403-07-21');
  await expect(purchase.getByLabel('ساعت')).toHaveValue('18:02');
  await purchase.getByLabel('ساعت').fill('19:30');
  // Still 2, as editing a draft does not change which ones are checked.
  await screen.saveButton(2).click();
  await expect(home.message('2 تراکنش ثبت شد.')).toBeVisible();
  await expect(home.title).toBeVisible();
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('15,000,000 تومان');
  // The edited purchase and the seeded one: 150,000 + 85,000 = 235,000. With the amount first
  // read, 145,000, it would be 230,000, so this also shows the edit was saved.
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('235,000 تومان');

  const list = new TransactionListPage(page);
  await list.openFromHome();
  // The seeded transaction and the two saved ones. The refused save before them must have written
  // nothing, or there would be more.
  await expect(list.rows).toHaveCount(3);
  // 1403/07/21 is 2024/10/12.
  await expect(list.row('فروشگاه رفاه · خرید · بانک ملت · 6104***9876')).toContainText('غذا');
  await expect(list.row('فروشگاه رفاه · خرید · بانک ملت · 6104***9876')).toContainText('2024/10/12');
  await expect(list.row('واریز · بلوبانک')).toContainText('حقوق');
  await page.goBack();
  await expect(home.title).toBeVisible();

  // The same merchant, spelled with Arabic letters: a later purchase, and one at the edited moment.
  await screen.openFromSheet();
  // The first message has another amount and day, so only the merchant links it to the saved
  // purchase. The second is 1,500,000 rials, or 150,000 tomans, at 1403/07/21 19:30: the purchase
  // as edited and not as its message first told it.
  await screen.read(['بانك ملت\nخريد از فروشگاه رفاه\nمبلغ 300,000\n1403/07/25 10:00', 'بانك ملت\nخريد از فروشگاه رفاه\nمبلغ 1,500,000\n1403/07/21 19:30']);
  await expect(screen.category(screen.draft(1))).toHaveText('غذا');
  await expect(screen.included(screen.draft(1))).toBeChecked();
  await expect(screen.category(screen.draft(2))).toHaveText('غذا');
  // The duplicate is looked for at the edited amount and time, so what is compared is the stored
  // transaction.
  await expect(screen.included(screen.draft(2))).not.toBeChecked();
  await expect(screen.draft(2)).toContainText('این تراکنش از پیش در برنامه ثبت شده است.');
  // Back closes the screen and saves nothing.
  await page.goBack();
  await expect(home.title).toBeVisible();
  // The same total as before the second paste, so the drafts left behind were not written.
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('235,000 تومان');
});

test('a draft tells the kind its message gave, the card and the balance it states; a cash withdrawal and a transfer are saved as expenses', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  // Written in Persian digits and with Persian separators: 2,000,000 rials become 200,000 tomans,
  // and the stated balance of 15,400,000 becomes 1,540,000.
  const withdrawal = 'بانک ملی ایران\nبرداشت از خودپرداز\nکارت ۶۰۳۷***۱۲۳۴\nمبلغ: ۲٬۰۰۰٬۰۰۰ ریال\nمانده: ۱۵٬۴۰۰٬۰۰۰ ریال\n1403/07/15-10:20';
  // Holds two cards and three sums. The money leaves 5566 for 4321; the amount is 1,000,000 rials,
  // the fee 7,200 and the balance 3,500,000, each shown divided by ten.
  const transfer = 'بانک ملت\nانتقال کارت به کارت\nاز کارت 6104***5566\nبه کارت 6037***4321\nمبلغ 1,000,000 ریال\nکارمزد 7,200 ریال\nمانده 3,500,000\n1403/07/17 09:12';
  await screen.read([withdrawal, transfer]);
  const [cash, moved] = [screen.draft(1), screen.draft(2)];
  await expect(cash).toContainText(ignoringIsolation(`برداشت از خودپرداز · کارت منتهی به 1234 · مانده اعلام${ZWNJ}شده: 1,540,000 تومان`));
  await expect(moved).toContainText(ignoringIsolation(`انتقال به کارت منتهی به 4321 · کارت منتهی به 5566 · مانده اعلام${ZWNJ}شده: 350,000 تومان · کارمزد: 720 تومان`));
  await expect(cash.getByRole('button', { name: 'هزینه' })).toHaveAttribute('aria-pressed', 'true');
  await expect(moved.getByRole('button', { name: 'هزینه' })).toHaveAttribute('aria-pressed', 'true');
  // The amount alone, 100,000 tomans: the fee of 720 is told on the draft but not added to it.
  await expect(screen.amount(moved)).toHaveValue('100000');
  await page.screenshot({ path: '/tmp/bank_sms_stated_line.png' });
  await screen.amount(moved).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/bank_sms_stated_transfer.png' });

  // Given the other type, the transfer no longer says it went out; its cards and balance stay.
  await moved.getByRole('button', { name: 'درآمد' }).click();
  await expect(moved).not.toContainText('انتقال به کارت');
  await expect(moved).toContainText(ignoringIsolation('کارت منتهی به 5566'));
  // Put back to an expense, because the total at the end counts this transfer among the expenses.
  await moved.getByRole('button', { name: 'هزینه' }).click();

  await screen.chooseCategory(cash, 'سایر');
  await screen.chooseCategory(moved, 'سایر');
  await screen.saveButton(2).click();
  await expect(home.message('2 تراکنش ثبت شد.')).toBeVisible();
  // 200,000 + 100,000 = 300,000. The fee is not part of it.
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('300,000 تومان');
});

test('the share target opens the screen with the shared text in the box, read, and the address made the app own', async ({ page }) => {
  // The manifest is fetched as the browser would get it, and its own action is used as the address
  // below, so the test follows the built file and not a path written here.
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as { scope: string; share_target: { action: string }; launch_handler: unknown };
  expect(manifest.share_target).toEqual({ action: '/share-target', method: 'GET', params: { title: 'title', text: 'text' } });
  expect(manifest.launch_handler).toEqual({ client_mode: 'navigate-existing' });
  // An address outside the manifest's scope would not belong to the installed app, so a share
  // could not open in it.
  expect(manifest.share_target.action.startsWith(manifest.scope)).toBe(true);
  // As Android opens it when a message is shared from the messages app.
  await page.goto(`${manifest.share_target.action}?title=&text=${encodeURIComponent(PURCHASE)}`);
  const screen = new BankSmsPage(page);
  await expect(screen.heading).toBeVisible({ timeout: 10_000 });
  await expect(screen.box).toHaveValue(ignoringIsolation(PURCHASE));
  await expect(screen.amount(screen.draft(1))).toHaveValue('145000');
  // The shared text is gone from the address once it has been read, so the address no longer
  // carries a message to be read again.
  expect(new URL(page.url()).pathname).toBe('/');
  // Back goes to the home screen, as from any screen.
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
});

test('the clipboard button pastes what the clipboard holds, and says so when the browser refuses', async ({ page, context }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  const paste = page.getByRole('button', { name: `چسباندن از کلیپ${ZWNJ}بورد` });
  // No clipboard permission has been granted yet, so this first tap takes the refusal path.
  await paste.click();
  await expect(home.message(`مرورگر اجازهٔ خواندن کلیپ${ZWNJ}بورد را نداد. متن را با نگه${ZWNJ}داشتن انگشت در کادر بچسبانید.`)).toBeVisible();

  // Reading is what the button needs; writing is for the test itself, which puts the message on
  // the clipboard in the next line.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), SALARY);
  // The same button works after the permission is given, with no reload: an earlier refusal is not
  // remembered.
  await paste.click();
  await expect(screen.box).toHaveValue(SALARY);
  await expect(screen.amount(screen.draft(1))).toHaveValue('15000000');
});

test('a long paste shows its first drafts, the rest on request, and a save brings forward every draft at fault', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  // Amounts run from 10,000 to 120,000 with no unit named and are read as rials, so the drafts are
  // 1,000 to 12,000 tomans, on twelve different days.
  await screen.read(Array.from({ length: 12 }, (_, i) => `بانک ملی\nبرداشت ${(i + 1) * 10_000}\n1403/07/${String(i + 1).padStart(2, '0')} 10:00`));
  await expect(page.getByText('12 تراکنش، 12 مورد برای ثبت انتخاب شده')).toBeVisible();
  // Ten are drawn although the line above counts twelve. The count and the checked state cover the
  // hidden drafts as well.
  await expect(screen.drafts).toHaveCount(10);
  const more = page.getByRole('button', { name: 'نمایش 2 تراکنش دیگر' });
  await expect(more).toBeVisible();
  // Gives a category to the ten that can be seen, which leaves drafts 11 and 12 at fault while
  // they are still hidden.
  for (let n = 1; n <= 10; n++) await screen.chooseCategory(screen.draft(n), 'قبوض');
  await screen.saveButton(12).click();
  await expect(home.message(`برخی از تراکنش${ZWNJ}های انتخاب${ZWNJ}شده ایراد دارند؛ آن${ZWNJ}ها را درست کنید یا از انتخاب بیرون بیاورید.`)).toBeVisible();
  // The refused save has to open the rest of the list, or the message would speak of faults that
  // cannot be found on the screen.
  await expect(screen.drafts).toHaveCount(12);
  await expect(more).toHaveCount(0);
  await expect(screen.draft(12)).toContainText(`انتخاب دسته${ZWNJ}بندی الزامی است.`);
  await expect(screen.draft(10)).not.toContainText(`انتخاب دسته${ZWNJ}بندی الزامی است.`);
  // Leaving the two out is the other way the message offers, and the number on the save button
  // falls from 12 to 10.
  await screen.included(screen.draft(11)).uncheck();
  await screen.included(screen.draft(12)).uncheck();
  await screen.saveButton(10).click();
  await expect(home.message('10 تراکنش ثبت شد.')).toBeVisible();
  // 1,000 + 2,000 + … + 10,000 = 55,000 tomans. The two unchecked drafts would have added 11,000
  // and 12,000.
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('55,000 تومان');
});

test('messages padded with long runs of spaces and digits are read at once, to the same drafts', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  // The reader once tried every split of such runs: a paste like this held the page for minutes.
  const padded = `بانک ملت\nخرید از${' '.repeat(20_000)}1,450,000 ریال\n1403/07/20${' '.repeat(20_000)}18:02`;
  // The run of 50,000 digits ends in a comma and one more digit, so it looks like the beginning of
  // a grouped number right up to its end. It must be passed over without being taken for the
  // amount or the date.
  const longReference = `بلوبانک\nواریز حقوق 15,000,000 تومان\nپیگیری ${'4'.repeat(50_000)},1\n1403/07/21 09:15`;
  await screen.read([padded, longReference]);
  await expect(screen.drafts).toHaveCount(2);
  await expect(screen.amount(screen.draft(1))).toHaveValue('145000');
  // The time stands 20,000 spaces after its date and is still read as belonging to it.
  await expect(screen.draft(1).getByLabel('ساعت')).toHaveValue('18:02');
  // The amount comes from the deposit line and not from the long reference number below it.
  await expect(screen.amount(screen.draft(2))).toHaveValue('15000000');
  await expect(screen.draft(2).getByRole('button', { name: 'درآمد' })).toHaveAttribute('aria-pressed', 'true');
});

test('a message without a year is dated in its latest year, one without a date is marked; once saved, its text pasted again is found stored whatever its date', async ({ page }) => {
  // 1403/08/01 10:00 in Tehran.
  await page.clock.setFixedTime(tehranMoment(2024, 10, 22, 10, 0));
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  // The date is only month and day run together, 1013, so the year has to be worked out from the
  // clock set above. The minus sign marks money going out.
  const melli = 'بانک ملی ایران\nانتقال:-2,000,000\nمانده:15,000,000\n1013-18:45';
  const undated = 'بلو\nخرید 50,000 تومان\nپذیرنده: اسنپ\nموجودی 900,000 تومان';
  await screen.read([melli, undated]);
  const [transfer, purchase] = [screen.draft(1), screen.draft(2)];
  // 10/13 is ahead of 08/01: it was last year's دی.
  await expect(screen.dateButton(transfer)).toHaveText('تاریخ: 1402-10-13');
  await expect(transfer.getByLabel('ساعت')).toHaveValue('18:45');
  await expect(transfer).not.toContainText('از پیامک خوانده نشد');
  // With no date in the message, the draft takes the day of the fixed clock and the mark says it
  // was not read. Without the mark, today's date would look as if the message had given it.
  await expect(screen.dateButton(purchase)).toHaveText('تاریخ: 1403-08-01');
  await expect(purchase).toContainText('تاریخ از پیامک خوانده نشد');
  await expect(purchase.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('اسنپ · خرید · بلوبانک');
  await purchase.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/bank_sms_date_not_read.png' });

  await screen.dateButton(purchase).click();
  await new DatePickerDialog(page).pick(25);
  await expect(screen.dateButton(purchase)).toHaveText('تاریخ: 1403-08-25');
  // Choosing a day by hand settles the date, so the mark goes.
  await expect(purchase).not.toContainText('از پیامک خوانده نشد');
  await screen.chooseCategory(transfer, 'سایر');
  await screen.chooseCategory(purchase, 'حمل و نقل');
  await screen.saveButton(2).click();
  await expect(home.message('2 تراکنش ثبت شد.')).toBeVisible();

  await screen.openFromSheet();
  // Pasted in the other order, so a match cannot come from the position in the list. The purchase
  // was saved on 1403/08/25 but its message again reads as 1403/08/01, so only its text can tell
  // that it is stored.
  await screen.read([undated, melli]);
  for (const n of [1, 2]) {
    await expect(screen.draft(n)).toContainText('این تراکنش از پیش در برنامه ثبت شده است.');
    await expect(screen.included(screen.draft(n))).not.toBeChecked();
  }
  // Both drafts are duplicates and start unchecked, so there is nothing to save and the button is
  // disabled.
  await expect(page.getByRole('button', { name: `تراکنشی انتخاب نشده است` })).toBeDisabled();
});

/** A paste of `count` messages of a few shapes, every sixth a one-time password; about 70 characters each. */
const manyMessages = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    i % 6 === 5
      ? `بلوبانک\nرمز پویا: ${10_000_000 + i}`
      : `بانک ملت\nخرید از فروشگاه ${i % 40}\nمبلغ ${(45_000 + i * 70).toLocaleString('en-US')}\n1403/${String(1 + (i % 7)).padStart(2, '0')}/${String(1 + (i % 28)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  ).join('\n\n');

test('a paste larger than can be checked is refused at once with how much to paste, and the page answers throughout', async ({ page }) => {
  // Recording starts before the app is opened, and is reset just before the paste so that the time
  // taken by loading does not count.
  const tasks = await LongTasks.record(page);
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  const huge = manyMessages(190_000);
  // Guards the test's own input: with shorter messages the paste might no longer be far beyond the
  // limit of 2,000,000 characters.
  expect(huge.length).toBeGreaterThan(10_000_000);
  await tasks.reset();
  await screen.paste(huge);
  await expect(page.getByRole('alert')).toHaveText(
    `این متن بزرگ${ZWNJ}تر از آن است که یک${ZWNJ}جا بررسی شود و چیزی از آن ثبت نشد. هر بار حداکثر 5,000 پیامک (2,000,000 نویسه) بچسبانید.`,
  );
  // No single task held the page for 200 ms, so the refusal came without reading through the whole
  // text in one go.
  expect(await tasks.longest()).toBeLessThan(200);
  // The refused text is not put in the box either, as laying out ten million characters there
  // would itself hold up the page.
  await expect(screen.box).toHaveValue('');
  await expect(screen.drafts).toHaveCount(0);
  await page.screenshot({ path: '/tmp/bank_sms_refused_paste.png' });

  // 6,000 short messages are fewer than 2,000,000 characters, and still too many to check.
  await screen.paste(Array.from({ length: 6_000 }, (_, i) => `بانک ملی\nبرداشت ${i + 1}`).join('\n\n'));
  await expect(page.getByRole('alert')).toContainText(`هر بار حداکثر 5,000 پیامک`);
  // There was no reset since the first paste, so this covers both refusals.
  expect(await tasks.longest()).toBeLessThan(200);
  await expect(screen.drafts).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('0 تومان');
});

test('a paste of 4,000 messages is held beside the box and read a part at a time: the page answers throughout, and the check list shows', async ({ page }) => {
  const tasks = await LongTasks.record(page);
  const home = new HomePage(page);
  await home.open();
  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  const pasted = manyMessages(4_000);
  // Building the text is the test's own work and happens outside the page; from here on only what
  // the page does with the paste is measured.
  await tasks.reset();
  await screen.paste(pasted);
  await expect(page.getByRole('region', { name: `متن پیامک${ZWNJ}ها` })).toContainText(`${pasted.length.toLocaleString('en-US')} نویسه چسبانده شد.`);
  // Every sixth message is a password: 4,000 hold 666 full groups of six, so 666 are refused and
  // 4,000 − 666 = 3,334 become drafts.
  await expect(page.getByText('3,334 تراکنش، 3,334 مورد برای ثبت انتخاب شده')).toBeVisible();
  await expect(screen.drafts).toHaveCount(10);
  // The refused messages are also shown ten at first, out of 666, so neither list draws everything
  // at once.
  await expect(screen.refused).toHaveCount(10);
  // Measured after the whole count has appeared, so it takes in the reading of all the messages
  // and the first drawing of the list.
  expect(await tasks.longest()).toBeLessThan(200);
  await page.screenshot({ path: '/tmp/bank_sms_held_paste.png' });

  await page.getByRole('button', { name: 'پاک کردن متن' }).click();
  // A paste held beside the box leaves the box out of use; clearing the text brings it back empty,
  // and the drafts go with the text they came from.
  await expect(screen.box).toHaveValue('');
  await expect(screen.drafts).toHaveCount(0);
});
