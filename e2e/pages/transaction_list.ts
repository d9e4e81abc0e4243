import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';
import { ZWNJ } from '../fixtures';

/** Steps on the transaction list and its filters. */
export class TransactionListPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly rangeButton: Locator;
  readonly clearRange: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: `تمام تراکنش${ZWNJ}ها`, level: 1 });
    this.search = page.getByRole('searchbox', { name: `جستجو (توضیحات یا دسته${ZWNJ}بندی)` });
    this.rows = page.getByRole('listitem');
    this.rangeButton = page.getByRole('button', { name: /^(انتخاب بازه تاریخ|\d{4}\/\d{2}\/\d{2} - \d{4}\/\d{2}\/\d{2})$/ });
    this.clearRange = page.getByRole('button', { name: 'پاک کردن فیلتر تاریخ' });
  }

  /** Opens the list through "مشاهده همه" of the home screen's recent transactions. */
  async openFromHome(): Promise<void> {
    await new HomePage(this.page).seeAll(`تراکنش${ZWNJ}های اخیر`);
    await expect(this.heading).toBeVisible();
  }

  chip(label: 'همه' | 'درآمد' | 'هزینه'): Locator {
    return this.page.getByRole('group', { name: 'نوع تراکنش' }).getByRole('button', { name: label });
  }

  /** Submits the search text with the keyboard. */
  async submitSearch(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  /** The titles of the rows shown, top to bottom. */
  async expectTitles(titles: string[]): Promise<void> {
    await expect(this.rows.locator('p:first-child')).toHaveText(titles);
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  async edit(title: string): Promise<void> {
    await this.row(title).getByRole('button', { name: 'ویرایش تراکنش' }).click();
    await expect(this.page.getByRole('heading', { name: 'ویرایش تراکنش', level: 1 })).toBeVisible();
  }

  /** The delete question of a row, answered "خیر" or "بله", or dismissed with Escape. */
  async delete(title: string, answer: 'خیر' | 'بله' | 'Escape'): Promise<void> {
    await this.row(title).getByRole('button', { name: 'حذف تراکنش' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'حذف تراکنش' });
    await expect(dialog).toContainText(`آیا مطمئنید می${ZWNJ}خواهید این تراکنش را حذف کنید؟`);
    if (answer === 'Escape') await this.page.keyboard.press('Escape');
    else await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toHaveCount(0);
  }
}
