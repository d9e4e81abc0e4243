/*
 * Drives the recurring transactions screen through accessible names. A test opens the add dialog,
 * passes its locator to choose and pickFirstDate, and submits it itself. Days are picked through
 * one DatePickerDialog, while cards and the delete steps come from PlanningScreen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DatePickerDialog } from './date_picker';
import { PlanningScreen } from './planning';
import { ZWNJ } from '../fixtures';

/** Steps on the recurring transactions screen and its dialog. */
export class RecurringManagementPage extends PlanningScreen {
  readonly addButton: Locator;
  readonly picker: DatePickerDialog;

  constructor(page: Page) {
    super(page, `تراکنش${ZWNJ}های تکراری`);
    this.addButton = page.getByRole('button', { name: 'افزودن تراکنش تکراری' });
    this.picker = new DatePickerDialog(page);
  }

  addDialog(): Locator {
    return this.dialog('افزودن تراکنش تکراری');
  }

  /** Picks `option` in the drop-down labelled `label` of `dialog`. */
  async choose(dialog: Locator, label: string, option: string): Promise<void> {
    await dialog.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** Opens the first date's picker, goes `monthsBack` months back, and picks `day`. */
  async pickFirstDate(dialog: Locator, monthsBack: number, day: number): Promise<void> {
    // Names match by substring unless exact is set, so a longer label containing these words would
    // match as well.
    await dialog.getByRole('textbox', { name: 'تاریخ شروع', exact: true }).click();
    // One click per month: 2 goes two months back, while 0 skips the loop and picks in the month
    // shown first.
    for (let i = 0; i < monthsBack; i++) await this.picker.dialog.getByRole('button', { name: 'ماه گذشته' }).click();
    await this.picker.pick(day);
  }

  async delete(card: Locator, answer: 'خیر' | 'بله'): Promise<void> {
    await this.deleteCard(
      card,
      'حذف',
      `آیا مطمئنید می${ZWNJ}خواهید این تراکنش تکراری را حذف کنید؟ تراکنش${ZWNJ}هایی که تا امروز ثبت شده${ZWNJ}اند می${ZWNJ}مانند.`,
      answer,
    );
  }
}
