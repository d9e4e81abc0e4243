import { expect, type Locator, type Page } from '@playwright/test';
import { PlanningScreen } from './planning';
import { ZWNJ } from '../fixtures';

/** Steps on the category management screen. */
export class CategoryManagementPage extends PlanningScreen {
  readonly addButton: Locator;

  constructor(page: Page) {
    super(page, `مدیریت دسته${ZWNJ}بندی${ZWNJ}ها`);
    this.addButton = page.getByRole('button', { name: `افزودن دسته${ZWNJ}بندی جدید` });
  }

  addDialog(): Locator {
    return this.dialog(`افزودن دسته${ZWNJ}بندی جدید`);
  }

  editDialog(): Locator {
    return this.dialog(`ویرایش دسته${ZWNJ}بندی`);
  }

  nameField(dialog: Locator): Locator {
    return dialog.getByRole('textbox', { name: `نام دسته${ZWNJ}بندی` });
  }

  /** Opens the add dialog, types the name and presses "افزودن"; the dialog may stay open. */
  async submitNew(name: string): Promise<Locator> {
    await this.addButton.click();
    const dialog = this.addDialog();
    await expect(this.nameField(dialog)).toBeFocused();
    await this.nameField(dialog).fill(name);
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    return dialog;
  }

  /** Opens a card's edit dialog, replaces the name and presses "ذخیره"; the dialog may stay open. */
  async submitRename(from: string, to: string): Promise<Locator> {
    await this.card(from).getByRole('button', { name: `ویرایش دسته${ZWNJ}بندی` }).click();
    const dialog = this.editDialog();
    await expect(this.nameField(dialog)).toHaveValue(from);
    await this.nameField(dialog).fill(to);
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    return dialog;
  }

  async delete(name: string, answer: 'خیر' | 'بله'): Promise<void> {
    await this.deleteCard(this.card(name), `حذف دسته${ZWNJ}بندی`, `آیا مطمئنید می${ZWNJ}خواهید دسته${ZWNJ}بندی "${name}" را حذف کنید؟`, answer);
  }
}
