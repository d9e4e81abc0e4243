/*
 * Drives the financial goals screen and its dialog, with cards and deletion handled by
 * PlanningScreen. Cards are found by the goal's name, and one lookup serves all the dialog's text
 * fields.
 */
import { type Locator, type Page } from '@playwright/test';
import { DatePickerDialog } from './date_picker';
import { PlanningScreen } from './planning';
import { ZWNJ } from '../fixtures';

/** Steps on the financial goal management screen and its dialog. */
export class GoalManagementPage extends PlanningScreen {
  readonly addButton: Locator;
  readonly picker: DatePickerDialog;

  constructor(page: Page) {
    super(page, 'مدیریت اهداف مالی');
    this.addButton = page.getByRole('button', { name: 'افزودن هدف مالی جدید' });
    this.picker = new DatePickerDialog(page);
  }

  addDialog(): Locator {
    return this.dialog('افزودن هدف مالی جدید');
  }

  editDialog(): Locator {
    return this.dialog('ویرایش هدف مالی');
  }

  field(dialog: Locator, label: 'name' | 'target' | 'current' | 'start' | 'end'): Locator {
    // Short keys stand for the Persian labels, so tests need not repeat them. The two dates are
    // looked up as text boxes here, like the other fields.
    const labels = {
      name: 'نام هدف',
      target: 'مبلغ هدف (تومان)',
      current: `مبلغ فعلی (پس${ZWNJ}انداز شده)`,
      start: 'تاریخ شروع',
      end: 'تاریخ پایان',
    };
    return dialog.getByRole('textbox', { name: labels[label], exact: true });
  }

  async openEdit(name: string): Promise<Locator> {
    await this.card(name).getByRole('button', { name: 'ویرایش هدف مالی' }).click();
    // Returned without waiting; the caller's first action or check on the dialog does that.
    return this.editDialog();
  }

  async delete(name: string, answer: 'خیر' | 'بله'): Promise<void> {
    await this.deleteCard(this.card(name), 'حذف هدف مالی', `آیا مطمئنید می${ZWNJ}خواهید این هدف مالی را حذف کنید؟`, answer);
  }
}
