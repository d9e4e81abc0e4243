import { expect, type Locator, type Page } from '@playwright/test';
import { ignoringIsolation } from '../fixtures';

/** Steps on the home screen and its more-options sheet. */
export class HomePage {
  readonly title: Locator;
  readonly balance: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'حسابداری شخصی تاویس' });
    this.balance = page.getByTestId('balance');
    this.sheet = page.getByRole('dialog', { name: 'گزینه\u200cهای بیشتر' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.title).toBeVisible({ timeout: 10_000 });
  }

  section(title: string): Locator {
    return this.page.locator('section').filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  async seeAll(sectionTitle: string): Promise<void> {
    await this.page.getByRole('button', { name: `مشاهده همه: ${sectionTitle}` }).click();
  }

  async openSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'بیشتر' }).click();
    await expect(this.sheet).toBeVisible();
  }

  async chooseInSheet(row: string): Promise<void> {
    await this.openSheet();
    await this.sheet.getByRole('button', { name: row }).click();
  }

  /** Restores the backup file at `path` through the sheet and waits for the success message. */
  async restore(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.chooseInSheet('بازیابی (ریستور)');
    await (await chooser).setFiles(path);
    // A large store takes a while to check and copy in.
    await expect(this.message(/^بازیابی با موفقیت انجام شد: /)).toBeVisible({ timeout: 30_000 });
  }

  /** The bottom message that shows `text` (a string is found with or without isolation marks). */
  message(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: typeof text === 'string' ? ignoringIsolation(text) : text });
  }
}
