/*
 * Finds the controls of the transaction form and carries out its multi-step actions, for both
 * adding and editing. Locators are resolved afresh at each use, so the object can be built before
 * the form is shown. Typing the amount and description and pressing the save button are left to
 * the test.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ZWNJ } from '../fixtures';

/** Steps on the transaction form (add or edit). */
export class TransactionFormPage {
  readonly amount: Locator;
  readonly description: Locator;
  readonly category: Locator;
  readonly goal: Locator;
  readonly dateRow: Locator;

  constructor(readonly page: Page) {
    this.amount = page.getByRole('textbox', { name: 'مبلغ (تومان)' });
    this.description = page.getByRole('textbox', { name: 'توضیحات (اختیاری)' });
    this.category = page.getByRole('combobox', { name: `دسته${ZWNJ}بندی` });
    this.goal = page.getByRole('combobox', { name: 'ارتباط با هدف مالی (اختیاری):' });
    // The name goes on with the chosen date, so just its fixed start is matched.
    this.dateRow = page.getByRole('button', { name: /^تاریخ: / });
  }

  /** Opens the form for a new transaction through the home screen's floating button. */
  async openFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    // The home button and the form's save button in add mode share one name; waiting for the
    // heading makes sure that a later click reaches the form.
    await expect(this.heading('add')).toBeVisible();
  }

  heading(mode: 'add' | 'edit'): Locator {
    return this.page.getByRole('heading', { name: mode === 'add' ? 'افزودن تراکنش جدید' : 'ویرایش تراکنش', level: 1 });
  }

  typeChip(label: 'هزینه' | 'درآمد'): Locator {
    return this.page.getByRole('group', { name: 'نوع تراکنش' }).getByRole('button', { name: label });
  }

  saveButton(mode: 'add' | 'edit'): Locator {
    return this.page.getByRole('button', { name: mode === 'add' ? 'افزودن تراکنش' : 'ذخیره تغییرات' });
  }

  async chooseCategory(name: string): Promise<void> {
    await this.category.click();
    await this.page.getByRole('option', { name, exact: true }).click();
    // Confirms that the field took the choice; a string must match the whole text, not part of it.
    await expect(this.category).toHaveText(name);
  }

  async chooseGoal(name: string): Promise<void> {
    await this.goal.click();
    await this.page.getByRole('option', { name, exact: true }).click();
    await expect(this.goal).toHaveText(name);
  }

  async openDatePicker(): Promise<void> {
    await this.dateRow.click();
    await expect(this.page.getByRole('dialog')).toBeVisible();
  }
}
