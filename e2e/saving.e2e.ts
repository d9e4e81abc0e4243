/**
 * Saves as people meet them: amounts and texts past the limits, back pressed
 * while a save runs, and a save that the store refuses.
 */
import type { Locator, Page } from '@playwright/test';
import { isolate } from '../src/display/format';
import { expect, openHome, test, ZWNJ } from './fixtures';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { seedStore } from './seed';

/**
 * Built with the app's own `isolate`, so the expected text carries the same characters around the
 * numbers as the message on screen.
 */
const RANGE = `مبلغ باید بین ${isolate('0.01')} و ${isolate('1,000,000,000,000,000')} تومان باشد.`;

/** Taps the button and presses back at once, as a hurried thumb would. */
async function tapThenBack(page: Page, button: Locator): Promise<void> {
  // Both happen inside one call in the page, so no save can finish between them. As two separate
  // Playwright actions, the back could arrive after the save was over and the test would miss the
  // overlap.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    history.back();
  });
}

test('the transaction form names the range of amounts and stores nothing outside it', async ({ page }) => {
  await openHome(page);
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.chooseCategory('غذا');
  // Ten times the upper limit, half a toman above it, and a positive amount under the lower one.
  // The middle value is still distinct from the limit as a JavaScript number, so it isn't rounded
  // into range.
  for (const amount of ['1e16', '1000000000000000.5', '0.001']) {
    await form.amount.fill(amount);
    await form.saveButton('add').click();
    await expect(page.getByText(RANGE)).toBeVisible();
    await expect(form.heading('add')).toBeVisible();
  }
  // The limit itself is accepted. The form starts as an expense, hence the minus, and a balance of
  // exactly this amount also shows that the 1e16 refused earlier was not stored.
  await form.amount.fill('1000000000000000');
  await form.saveButton('add').click();
  await expect(new HomePage(page).balance).toHaveText('-1,000,000,000,000,000 تومان');
});

test('a name shows its length once near the limit, and one past it is refused with the limit named', async ({ page }) => {
  await openHome(page);
  const screen = new CategoryManagementPage(page);
  await screen.openFromSheet();
  await screen.addButton.click();
  const dialog = screen.addDialog();
  const field = screen.nameField(dialog);
  await field.fill('ن'.repeat(79));
  // No counter at 79 characters but one at 85, so it appears somewhere in between.
  await expect(dialog.getByText(/^\d+\/100$/)).toHaveCount(0);
  await field.fill('ن'.repeat(85));
  await expect(dialog.getByText('85/100')).toBeVisible();
  // The field doesn't cut the text at 100: the extra character stays and is counted, and the
  // refusal comes when the button is tapped.
  await field.fill('ن'.repeat(101));
  await expect(dialog.getByText('101/100')).toBeVisible();
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(screen.home.message(`نام حداکثر می${ZWNJ}تواند 100 نویسه باشد.`)).toBeVisible();
  await expect(dialog).toBeVisible();
  // Exactly 100 is still allowed, and the dialog left open by the refusal can be used again.
  await field.fill('ن'.repeat(100));
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(screen.card('ن'.repeat(100))).toBeVisible();
});

test('back pressed right after tapping save: the transaction is stored, its message shows and the balance follows', async ({ page }) => {
  await openHome(page);
  const home = new HomePage(page);
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.typeChip('درآمد').click();
  await form.amount.fill('5000');
  await form.chooseCategory('حقوق');
  await tapThenBack(page, form.saveButton('add'));
  await expect(home.message('تراکنش با موفقیت اضافه شد.')).toBeVisible();
  await expect(home.title).toBeVisible();
  // The store was empty, so the balance is this one income; it must be there although the form was
  // left during its save.
  await expect(home.balance).toHaveText('5,000 تومان');
});

test('back pressed right after tapping save in the category dialog: the dialog stays until the save ends, then the list has the card', async ({ page }) => {
  await openHome(page);
  const screen = new CategoryManagementPage(page);
  await screen.openFromSheet();
  await screen.addButton.click();
  const dialog = screen.addDialog();
  await screen.nameField(dialog).fill('کتاب');
  await tapThenBack(page, dialog.getByRole('button', { name: 'افزودن' }));
  await expect(screen.home.message(`دسته${ZWNJ}بندی با موفقیت اضافه شد.`)).toBeVisible();
  await expect(dialog).toBeHidden();
  // The back closed neither the dialog early nor the screen beneath it.
  await expect(screen.heading).toBeVisible();
  await expect(screen.card('کتاب')).toBeVisible();
  // The swallowed back left the history as it was: one back now leaves the screen.
  await page.goBack();
  await expect(screen.home.title).toBeVisible();
});

test('a category name that only looks different is refused with the duplicate-name message', async ({ page }) => {
  await openHome(page);
  const screen = new CategoryManagementPage(page);
  await screen.openFromSheet();
  await expect(screen.cards()).toHaveCount(6);
  // One locator for both refusals. The first message has to be gone before the second name is
  // sent, or the second check could be met by the first message.
  const taken = screen.home.message(`این دسته${ZWNJ}بندی از قبل وجود دارد.`);
  // A direction override before "غذا", then "سایر" typed with an Arabic yeh: both the same to the eye.
  const dialog = await screen.submitNew('\u202Eغذا');
  await expect(taken).toBeVisible();
  await expect(taken).toBeHidden();
  await screen.nameField(dialog).fill('ساير');
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(taken).toBeVisible();
  await dialog.getByRole('button', { name: 'لغو' }).click();
  // Still the six categories of a new store, so neither look-alike was added.
  await expect(screen.cards()).toHaveCount(6);
});

test('a save the store refuses says why, and the form keeps what was typed', async ({ page }) => {
  // A store from before the length limits holds a longer category name.
  const longName = 'دسته'.repeat(30);
  await seedStore(page, async (service) => {
    // Written with plain SQL because the app refuses such a name: 4 letters repeated 30 times make
    // 120 characters, over the limit of 100.
    await (await service.database()).batch([{ sql: `INSERT INTO "Category" (name, type) VALUES (?, '')`, params: [longName] }]);
  });
  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.fill('250');
  await form.chooseCategory(longName);
  // The amount is fine; the refusal comes from the category name that the transaction carries, so
  // it shows the message about names.
  await form.saveButton('add').click();
  await expect(new HomePage(page).message(`نام حداکثر می${ZWNJ}تواند 100 نویسه باشد.`)).toBeVisible();
  await expect(form.heading('add')).toBeVisible();
  // A refused save must not close or clear the form, so the person can choose another category
  // without typing the amount again.
  await expect(form.amount).toHaveValue('250');
});
