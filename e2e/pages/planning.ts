import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';

/**
 * What the three planning screens share: opened from the home screen's
 * more-options sheet, a list of cards, one add/edit dialog at a time, the
 * delete question and the bottom messages.
 */
export class PlanningScreen {
  readonly home: HomePage;
  readonly heading: Locator;

  constructor(
    readonly page: Page,
    readonly title: string,
  ) {
    this.home = new HomePage(page);
    this.heading = page.getByRole('heading', { name: title, level: 1 });
  }

  /** Opens the screen through its row of the more-options sheet (the home screen must be shown). */
  async openFromSheet(): Promise<void> {
    await this.home.chooseInSheet(this.title);
    await expect(this.heading).toBeVisible();
  }

  card(name: string): Locator {
    return this.page.getByRole('article', { name, exact: true });
  }

  cards(): Locator {
    return this.page.getByRole('article');
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** The delete question of a card, answered "خیر" or "بله"; checks its text on the way. */
  async deleteCard(card: Locator, buttonName: string, question: string, answer: 'خیر' | 'بله'): Promise<void> {
    await card.getByRole('button', { name: buttonName }).click();
    const confirm = this.page.getByRole('dialog').filter({ hasText: question });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: answer }).click();
    await expect(confirm).toHaveCount(0);
  }

  /**
   * Waits for a bottom message, then moves the page's clock past its 4
   * seconds so that the next message in the queue comes at once.
   * Needs `page.clock.install()` before the app was opened.
   */
  async expectMessage(text: string | RegExp): Promise<void> {
    await expect(this.page.getByRole('status').filter({ hasText: text })).toBeVisible();
    await this.page.clock.fastForward(4_100);
    await expect(this.page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
  }
}
