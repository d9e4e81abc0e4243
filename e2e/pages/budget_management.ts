/*
 * Drives the budget screen and its add and edit dialogs, on top of PlanningScreen. The field
 * lookups take the dialog as an argument, so the same ones serve both adding and editing.
 * `fillNew` goes through `openNew` and stops before submitting, which lets a test change the dates
 * or inspect the dialog first.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DatePickerDialog } from './date_picker';
import { PlanningScreen } from './planning';
import { ZWNJ } from '../fixtures';

/** Steps on the budget management screen and its dialog. */
export class BudgetManagementPage extends PlanningScreen {
  readonly addButton: Locator;
  readonly picker: DatePickerDialog;

  constructor(page: Page) {
    super(page, `مدیریت بودجه${ZWNJ}ها`);
    this.addButton = page.getByRole('button', { name: 'افزودن بودجه جدید' });
    this.picker = new DatePickerDialog(page);
  }

  addDialog(): Locator {
    return this.dialog('افزودن بودجه جدید');
  }

  editDialog(): Locator {
    return this.dialog('ویرایش بودجه');
  }

  categoryField(dialog: Locator): Locator {
    return dialog.getByRole('combobox', { name: `دسته${ZWNJ}بندی` });
  }

  amountField(dialog: Locator): Locator {
    return dialog.getByRole('textbox', { name: 'مبلغ بودجه (تومان)' });
  }

  startLine(dialog: Locator): Locator {
    // The chosen date is part of the button's name, so only the beginning is matched; the end line
    // works the same way.
    return dialog.getByRole('button', { name: /^شروع: / });
  }

  endLine(dialog: Locator): Locator {
    return dialog.getByRole('button', { name: /^پایان: / });
  }

  async chooseCategory(dialog: Locator, name: string): Promise<void> {
    await this.categoryField(dialog).click();
    await this.page.getByRole('option', { name, exact: true }).click();
    // Confirms that the choice reached the field before the next step goes on.
    await expect(this.categoryField(dialog)).toHaveText(name);
  }

  async openNew(): Promise<Locator> {
    await this.addButton.click();
    const dialog = this.addDialog();
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** Fills the add dialog with a category and an amount, leaving the dates as they are. */
  async fillNew(category: string, amount: string): Promise<Locator> {
    const dialog = await this.openNew();
    await this.chooseCategory(dialog, category);
    await this.amountField(dialog).fill(amount);
    return dialog;
  }

  async delete(card: Locator, answer: 'خیر' | 'بله'): Promise<void> {
    // The question is passed word for word, including its zero-width non-joiner, so a changed text
    // in the app has to be changed here too.
    await this.deleteCard(card, 'حذف بودجه', `آیا مطمئنید می${ZWNJ}خواهید این بودجه را حذف کنید؟`, answer);
  }
}
