/*
 * Drives the screen that reads pasted bank messages and offers the transactions found as drafts. A
 * test opens it from the home sheet, fills the box with `read` or `paste`, picks a draft by number
 * and passes that draft to the field lookups, which search only inside it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';
import { ZWNJ } from '../fixtures';

/** Steps on the screen that turns bank text messages into transactions. */
export class BankSmsPage {
  readonly heading: Locator;
  readonly box: Locator;
  readonly drafts: Locator;
  readonly refused: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'ثبت از پیامک بانک', level: 1 });
    this.box = page.getByRole('textbox', { name: `متن پیامک${ZWNJ}ها` });
    // Each draft is a region nested in the named outer region, so the inner lookup yields the
    // drafts without their container.
    this.drafts = page.getByRole('region', { name: `تراکنش${ZWNJ}های پیدا شده` }).getByRole('region');
    this.refused = page.getByRole('region', { name: `پیامک${ZWNJ}هایی که تراکنش نیستند` }).getByRole('listitem');
  }

  async openFromSheet(): Promise<void> {
    await new HomePage(this.page).chooseInSheet('ثبت از پیامک بانک');
    await expect(this.heading).toBeVisible();
  }

  /** Pastes `messages` into the box, one blank line between them, and reads them. */
  async read(messages: readonly string[]): Promise<void> {
    await this.box.fill(messages.join('\n\n'));
    await this.page.getByRole('button', { name: `بررسی پیامک${ZWNJ}ها` }).click();
    // The wait is for the region of found transactions, so this step suits only messages after
    // which that region appears.
    await expect(this.page.getByRole('region', { name: `تراکنش${ZWNJ}های پیدا شده` })).toBeVisible();
  }

  /** Pastes `text` into the box as a person does: from the clipboard, with Ctrl+V. */
  async paste(text: string): Promise<void> {
    // The permission has to be granted before the page writes to the clipboard. The click then
    // puts the focus in the box, where Ctrl+V lands.
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await this.box.click();
    await this.page.keyboard.press('Control+V');
  }

  /** The draft row numbered `n` (from 1). */
  draft(n: number): Locator {
    // The exact match matters from ten drafts on: otherwise number 1 would also find 10.
    return this.page.getByRole('region', { name: `تراکنش ${n}`, exact: true });
  }

  dateButton(draft: Locator): Locator {
    // The date follows the label in the button's name, so matching the start finds it whatever the
    // date is.
    return draft.getByRole('button', { name: /^تاریخ: / });
  }

  amount(draft: Locator): Locator {
    return draft.getByRole('textbox', { name: 'مبلغ (تومان)' });
  }

  included(draft: Locator): Locator {
    return draft.getByRole('checkbox', { name: 'ثبت این تراکنش' });
  }

  category(draft: Locator): Locator {
    return draft.getByRole('combobox', { name: `دسته${ZWNJ}بندی` });
  }

  async chooseCategory(draft: Locator, name: string): Promise<void> {
    await this.category(draft).click();
    await this.page.getByRole('option', { name, exact: true }).click();
    await expect(this.category(draft)).toHaveText(name);
  }

  saveButton(count: number): Locator {
    // The count is part of the name, so finding the button also checks how many transactions would
    // be saved.
    return this.page.getByRole('button', { name: `ثبت ${count} تراکنش` });
  }
}
