import type { Locator, Page } from '@playwright/test';
import { newCategory } from '../src/models/category';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { test, expect, ZWNJ } from './fixtures';
import { installFolderPicker, releaseFolderPicker } from './folder_picker';
import { newBudget } from '../src/models/budget';
import { BudgetManagementPage } from './pages/budget_management';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';
import { ReportPage } from './pages/report';
import { TransactionFormPage } from './pages/transaction_form';
import { TransactionListPage } from './pages/transaction_list';
import { buildBackup, seedStore, writeTempFile, type Fill } from './seed';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** Where one character of an element's text is drawn. */
function charBox(locator: Locator, char: string): Promise<Box> {
  return locator.evaluate((el, c) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(c) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + c.length);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error(`no ${c}`);
  }, char);
}

/** True when the element shows all of its text (nothing cut off by an ellipsis). */
function showsWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
}

test('back with a drop-down open closes only the drop-down', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.fill('12500');
  // The category menu: back closes it, the form stays with what was typed.
  await form.category.click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(form.heading('add')).toBeVisible();
  await expect(form.amount).toHaveValue('12500');
  // Chosen after that, an item still closes the menu the usual way, and back then leaves the form.
  await form.chooseCategory('حقوق');
  await page.goBack();
  await expect(home.title).toBeVisible();

  // The budget dialog's category menu: back closes the menu, then the dialog.
  const budgets = new BudgetManagementPage(page);
  await budgets.openFromSheet();
  const dialog = await budgets.openNew();
  await budgets.categoryField(dialog).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(budgets.heading).toBeVisible();
});

/** A finger put on `target`; the function returned lifts it. */
async function touchDown(page: Page, target: Locator): Promise<() => Promise<void>> {
  const b = await box(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

test('the plain edit and delete buttons of list rows and cards show their tooltip: long pressed, hovered, or reached with the keyboard', async ({ page }) => {
  const day = new Date(2024, 11, 16, 10);
  await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 5000, category: 'غذا', description: 'نان', date: day }));
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 90_000, startDate: day, endDate: new Date(2024, 11, 30) }));
  });
  const tooltip = page.getByRole('tooltip');
  const home = new HomePage(page);

  // A finger: a short touch shows nothing; held, it shows under the button.
  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  const edit = categories.card('غذا').getByRole('button', { name: `ویرایش دسته${ZWNJ}بندی` });
  let lift = await touchDown(page, edit);
  await page.waitForTimeout(200);
  await lift();
  await expect(tooltip).toBeHidden();
  await page.goBack();
  lift = await touchDown(page, edit);
  await expect(tooltip).toHaveText(`ویرایش دسته${ZWNJ}بندی`);
  const [shown, button] = [await box(tooltip), await box(edit)];
  expect(Math.abs(shown.x + shown.width / 2 - (button.x + button.width / 2))).toBeLessThan(2);
  expect(shown.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  // Lifted, it is a tap for this Chromium: the edit dialog opens, and the tooltip goes with the focus.
  await lift();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(tooltip).toBeHidden();
  await page.goBack();
  await page.goBack();

  // A mouse: shown while it rests on the button, gone when it leaves.
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await list.rows.first().getByRole('button', { name: `حذف تراکنش` }).hover();
  await expect(tooltip).toHaveText('حذف تراکنش');
  await list.heading.hover();
  await expect(tooltip).toBeHidden();
  await page.goBack();

  // The keyboard: shown on the focused button, gone with Escape.
  const budgets = new BudgetManagementPage(page);
  await budgets.openFromSheet();
  await budgets.card('غذا').getByRole('button', { name: 'ویرایش بودجه' }).focus();
  await page.keyboard.press('Tab');
  await expect(tooltip).toHaveText('حذف بودجه');
  await page.keyboard.press('Escape');
  await expect(tooltip).toBeHidden();
  await expect(home.title).toBeHidden();
});

test('a short message stays its 4 seconds while the pointer rests on it and after it leaves', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await home.chooseInSheet('هشدارهای خوانده نشده');
  const message = home.message('تعداد هشدارهای خوانده نشده: 0');
  await expect(message).toBeVisible();
  const shownAt = Date.now();
  await message.hover();
  await page.mouse.move(10, 10);
  await message.hover();
  await expect(message).toBeHidden({ timeout: 8000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(3300);
  expect(shownFor).toBeLessThan(5000);
});

test('a backup is named after the moment it is written, not the moment the folder picker opened', async ({ page }) => {
  const asked = new Date('2024-05-31T15:00:00+03:30');
  await page.clock.setFixedTime(asked);
  await installFolderPicker(page, 'held');
  const home = new HomePage(page);
  await home.open();
  await home.chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  // Seven seconds in the picker.
  await page.clock.setFixedTime(new Date(asked.getTime() + 7000));
  await releaseFolderPicker(page);
  await expect(home.message('بک\u200cآپ با موفقیت انجام شد: isar_backup_20240531_150007.isar')).toBeVisible();
});

test('the splash credit casts its shadow 3 right and 3 down', async ({ page }) => {
  await page.goto('/');
  const credit = page.getByText('توسعه نرم افزار تاویس');
  await expect(credit).toBeVisible();
  // On the splash index.html paints and on the one the app draws in its place.
  await expect(credit).toHaveCSS('text-shadow', 'rgba(0, 0, 0, 0.5) 3px 3px 10px');
});

/** The field's raised label lies within the white box of the field, not across its edge. */
async function expectLabelInside(page: Page, field: Locator): Promise<void> {
  const labelBox = await box(page.locator(`label[for="${await field.getAttribute('id')}"]`));
  const fieldBox = await box(field.locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")][1]'));
  expect(labelBox.y).toBeGreaterThanOrEqual(fieldBox.y);
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(fieldBox.y + fieldBox.height);
}

test('a raised label sits inside its field\'s box, in the form and in the search field', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.click();
  await expectLabelInside(page, form.amount);
  await page.goBack();
  const list = new TransactionListPage(page);
  await list.openFromHome();
  const search = page.getByRole('searchbox');
  await search.fill('نان');
  await expectLabelInside(page, search);
});

test('a fresh store: the add button leaves the first hint readable', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const hint = await box(page.getByText('تراکنشی یافت نشد. اولین تراکنش را اضافه کنید!'));
  const add = await box(page.getByRole('button', { name: 'افزودن تراکنش' }));
  expect(hint.y + hint.height).toBeLessThanOrEqual(add.y);
});

const LATIN = 'Groceries and a very long Latin category name';
const REVERSING = '\u202Eغذا';

async function seedHostileRows(page: Page): Promise<HomePage> {
  return seedStore(page, async (s) => {
    await s.addCategory(newCategory(LATIN));
    // A reversing control typed into a category never reaches the screen: it is stripped when stored.
    const date = new Date(2024, 11, 16, 10);
    await s.addTransaction(newTransaction({ type: 'income', amount: 9e14, category: 'حقوق', description: 'حقوق سالانه', date }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 3e14, category: LATIN, description: 'Weekly shop', date }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 5000, category: REVERSING, description: 'نان', date }));
    await s.addFinancialGoal(newFinancialGoal({ name: 'خانه', targetAmount: 3e14, currentAmount: 1e14, startDate: date, endDate: new Date(2030, 0, 1), isCompleted: false }));
  });
}

/** Each row's date is drawn whole, reads 2024/12/16, and stands after (left of) its category. */
async function expectWholeDatesAfterCategories(rows: Locator): Promise<void> {
  await expect(rows).toHaveCount(3);
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const line = rows.nth(i).locator('.category-date');
    const date = line.locator('.category-date__date');
    await expect(date).toHaveText('2024/12/16');
    expect(await showsWhole(date)).toBe(true);
    const dateBox = await box(date);
    const lineBox = await box(line);
    expect(dateBox.x).toBeGreaterThanOrEqual(lineBox.x - 0.5);
    const category = await box(line.locator('.category-date__category'));
    expect(dateBox.x + dateBox.width).toBeLessThanOrEqual(category.x + 0.5);
    // The digits run left to right: "2" of the year is left of the "6" of the day.
    expect((await charBox(date, '2024')).x).toBeLessThan((await charBox(date, '16')).x);
  }
}

test('rows keep their date whole and in order beside Latin, reversing or long categories and huge amounts', async ({ page }) => {
  const home = await seedHostileRows(page);
  await expectWholeDatesAfterCategories(home.section('تراکنش\u200cهای اخیر').getByRole('listitem'));
  await home.seeAll('تراکنش\u200cهای اخیر');
  await expectWholeDatesAfterCategories(page.locator('.txn-row'));
});

test('a description of megabytes, as a store from before the length limit or a crafted backup holds it, is drawn cut at once on the home and in the list', async ({ page }) => {
  test.setTimeout(60_000);
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 1000, date: new Date(), description: 'کوتاه', category: 'غذا' }));
    // Written past the storage service's limit, as such a store holds it.
    await (await s.database()).batch([{ sql: 'UPDATE "Transaction" SET description = ? WHERE id = 1', params: [`خرید ${'ب'.repeat(5_000_000)}`] }]);
  });
  // Laying out the whole text held the start for seconds before the home screen was drawn.
  const started = Date.now();
  await page.reload();
  const recent = home.section(`تراکنش${ZWNJ}های اخیر`).getByRole('listitem');
  await expect(recent).toHaveCount(1, { timeout: 15_000 });
  await expect(recent).toContainText('خرید ببب');
  expect(Date.now() - started).toBeLessThan(6_000);
  // The note that the browser may clear the books can lie over the button after a second start.
  await page.getByRole('button', { name: `مشاهده همه: تراکنش${ZWNJ}های اخیر` }).dispatchEvent('click');
  await expect(page.locator('.txn-row')).toContainText('خرید ببب', { timeout: 3_000 });
  expect(await page.locator('.txn-row .cut-title').first().evaluate((el) => el.textContent?.length ?? 0)).toBeLessThan(10_000);
});

test('huge amounts stay apart and readable: the balance totals, a goal card and its bar, one percentage form', async ({ page }) => {
  const home = await seedHostileRows(page);
  const income = await box(page.getByTestId('summary-کل درآمد'));
  const expense = await box(page.getByTestId('summary-کل هزینه'));
  const apart = income.x > expense.x + expense.width + 8 || expense.x > income.x + income.width + 8 || income.y >= expense.y + expense.height || expense.y >= income.y + income.height;
  expect(apart).toBe(true);
  for (const t of [page.getByTestId('summary-کل درآمد'), page.getByTestId('summary-کل هزینه')]) expect(await showsWhole(t)).toBe(true);

  const card = page.getByRole('article', { name: 'خانه' });
  const bar = await box(card.getByRole('progressbar'));
  expect(bar.height).toBeGreaterThanOrEqual(6);
  const cardBox = await box(card);
  for (const amount of await card.locator('bdi').all()) {
    const b = await box(amount);
    expect(b.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(b.x + b.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
  // "33.3%" with its sign behind the digits, on the card and on the goal screen.
  const percent = async (holder: Locator) => {
    await expect(holder).toContainText('33.3%');
    expect((await charBox(holder, '%')).x).toBeGreaterThan((await charBox(holder, '33.3')).x);
  };
  await percent(card);
  await home.seeAll('اهداف مالی شما');
  await percent(page.getByRole('article', { name: 'خانه' }).getByText(/^پیشرفت: /));
});

test('an open drop-down lies over a message: each option is where a tap on it lands', async ({ page }) => {
  const names = Array.from({ length: 18 }, (_, i) => `دسته ${i + 1}`);
  await seedStore(page, async (s) => {
    for (const name of names) await s.addCategory(newCategory(name));
  });
  const home = new HomePage(page);
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.fill('12500');
  await form.chooseCategory('غذا');
  await form.saveButton('add').click();
  // After the restore's messages.
  await expect(home.message('تراکنش با موفقیت اضافه شد.')).toBeVisible({ timeout: 12_000 });
  // An open menu hides the rest of the page from assistive technology, the message too: found without roles.
  const message = page.locator('[role="status"]').filter({ hasText: 'تراکنش با موفقیت اضافه شد.' });

  // Straight away the next transaction, while the message still shows.
  await form.openFromHome();
  await form.category.click();
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible();
  await expect(message).toBeVisible();
  // The options show in the menu's scrolling box.
  const shown = await box(menu.locator('xpath=ancestor::*[contains(@class, "MuiPaper-root")][1]'));
  const messageBox = await box(message);
  let underMessage = 0;
  for (const option of await menu.getByRole('option').all()) {
    const b = await box(option);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    if (y < shown.y || y > shown.y + shown.height) continue;
    if (y >= messageBox.y && y <= messageBox.y + messageBox.height) underMessage += 1;
    const hit = await option.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px as number, py as number)), [x, y]);
    expect(hit, `${await option.textContent()} at ${Math.round(y)}`).toBe(true);
  }
  // The message did fall on options.
  expect(underMessage).toBeGreaterThan(0);
});

/** The one-letter Persian weekdays, Saturday first, as the calendar's column headers read them from the right. */
const WEEKDAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

async function expectWeekdayHeaders(dialog: Locator): Promise<void> {
  const headers = dialog.getByRole('columnheader');
  await expect(headers).toHaveText(WEEKDAYS);
  const xs = await Promise.all((await headers.all()).map(async (h) => (await box(h)).x));
  expect(xs).toEqual([...xs].sort((a, b) => b - a));
  await expect(headers.first()).toHaveAccessibleName('شنبه');
}

test('the calendars head their weeks with the one-letter Persian weekdays, Saturday at the right: the Jalali form and the Gregorian range', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.openDatePicker();
  await expectWeekdayHeaders(page.getByRole('dialog'));
  await page.goBack();
  await page.goBack();

  const report = new ReportPage(page);
  await report.openFromHome();
  await report.openPicker();
  await expectWeekdayHeaders(report.picker);
});

/**
 * Whether the glyph drawn for `char` in `holder` points left: its tip, the
 * ink of its middle rows, lies left of the ink of its top and bottom rows.
 * Read from the pixels on the screen, so that what counts is what is drawn.
 */
async function pointsLeft(page: Page, holder: Locator, char: string): Promise<boolean> {
  const at = await charBox(holder, char);
  const png = await page.screenshot({ clip: at, scale: 'device' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const luminance = (i: number) => 0.3 * (data[i] as number) + 0.59 * (data[i + 1] as number) + 0.11 * (data[i + 2] as number);
    const ground = luminance(0);
    const inkRows: { y: number; x: number }[] = [];
    for (let y = 0; y < height; y++) {
      const xs: number[] = [];
      for (let x = 0; x < width; x++) if (Math.abs(luminance((y * width + x) * 4) - ground) > 80) xs.push(x);
      if (xs.length > 0) inkRows.push({ y, x: xs.reduce((a, b) => a + b, 0) / xs.length });
    }
    const third = Math.floor(inkRows.length / 3);
    const mean = (rows: { x: number }[]) => rows.reduce((a, r) => a + r.x, 0) / rows.length;
    const middle = mean(inkRows.slice(third, inkRows.length - third));
    const ends = mean([...inkRows.slice(0, third), ...inkRows.slice(inkRows.length - third)]);
    return third > 0 && middle < ends - 0.5;
  }, png.toString('base64'));
}

/** `holder` names the way «`first`» › «`next`», and its mark is drawn pointing left: on, to the next step. */
async function expectMenuPathPointingOn(page: Page, holder: Locator, first: string, next: string): Promise<void> {
  await expect(holder).toContainText(`«${first}» \u203a «${next}»`);
  expect(await pointsLeft(page, holder, '\u203a')).toBe(true);
}

test('a way through the menus named in a text is drawn pointing left, on to the next step, on a screen and in a message', async ({ page }) => {
  test.setTimeout(45_000);
  // A restore over books that hold something keeps a copy of them and says where to find it.
  const oneExpense: Fill = async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 5000, category: 'غذا', description: 'نان', date: new Date(2024, 11, 16, 10) }));
  };
  const home = await seedStore(page, oneExpense);
  await home.restore(writeTempFile(await buildBackup(oneExpense)));
  const message = home.message(`نسخه${ZWNJ}ای از داده${ZWNJ}های پیشین نگه داشته شد`);
  // After the two restores' own messages, 4 s each.
  await expect(message).toBeVisible({ timeout: 15_000 });
  await expectMenuPathPointingOn(page, message, 'بیشتر', `نسخه${ZWNJ}های خودکار`);

  await home.chooseInSheet('حریم خصوصی');
  await expectMenuPathPointingOn(page, page.getByText(/آن را از «بیشتر»/), 'بیشتر', `پشتیبان${ZWNJ}گیری با رمز`);
});
