/*
 * Drives the monthly budgets screen through accessible names, adding its own button, dialogs and
 * delete question to what PlanningScreen already offers. A test opens the screen from the home
 * screen's sheet, fills the dialog with fillNew and presses its confirm button itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { PlanningScreen } from './planning';
import { ZWNJ } from '../fixtures';

/** Steps on the monthly budgets screen and its dialog. */
export class MonthlyBudgetPage extends PlanningScreen {
  readonly addButton: Locator;

  constructor(page: Page) {
    super(page, `بودجه${ZWNJ}های ماهانه`);
    this.addButton = page.getByRole('button', { name: 'افزودن بودجه ماهانه' });
  }

  addDialog(): Locator {
    return this.dialog('افزودن بودجه ماهانه');
  }

  editDialog(): Locator {
    return this.dialog('ویرایش بودجه ماهانه');
  }

  amountField(dialog: Locator): Locator {
    return dialog.getByRole('textbox', { name: 'مبلغ هر ماه (تومان)' });
  }

  /** Opens the add dialog and fills it in with a category, an amount and carry-over, leaving it open. */
  async fillNew(category: string, amount: string, carryOver: boolean): Promise<Locator> {
    await this.addButton.click();
    const dialog = this.addDialog();
    await dialog.getByRole('combobox', { name: `دسته${ZWNJ}بندی` }).click();
    await this.page.getByRole('option', { name: category, exact: true }).click();
    // Waits for the option list to go, so the amount is typed into a dialog that the list no
    // longer covers.
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
    await this.amountField(dialog).fill(amount);
    // With false the switch is not touched, so its initial state stands; check() also leaves a
    // switch that is already on as it is.
    if (carryOver) await dialog.getByRole('switch', { name: 'انتقال مانده به ماه بعد' }).check();
    return dialog;
  }

  async delete(card: Locator, answer: 'خیر' | 'بله'): Promise<void> {
    await this.deleteCard(
      card,
      'حذف بودجه ماهانه',
      `آیا مطمئنید می${ZWNJ}خواهید این بودجه ماهانه را حذف کنید؟ بودجه${ZWNJ}هایی که تاکنون ساخته شده${ZWNJ}اند، در مدیریت بودجه${ZWNJ}ها می${ZWNJ}مانند.`,
      answer,
    );
  }
}
