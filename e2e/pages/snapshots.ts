import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';
import { ZWNJ } from '../fixtures';

/** Steps on the screen of the copies the app keeps by itself. */
export class SnapshotsPage {
  readonly title: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: `نسخه${ZWNJ}های خودکار` });
    this.cards = page.getByRole('article');
  }

  async openFromSheet(): Promise<void> {
    await new HomePage(this.page).chooseInSheet(`نسخه${ZWNJ}های خودکار`);
    await expect(this.title).toBeVisible();
  }

  /** Brings back the copy shown on `card`, answering "بله", and waits for the success message. */
  async restore(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'بازگرداندن' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    await expect(new HomePage(this.page).message(/^نسخه خودکار بازگردانده شد: /)).toBeVisible({ timeout: 30_000 });
  }
}
