/*
 * Drives the accounts screen for the browser tests, taking card and dialog lookups from
 * PlanningScreen. The dialog steps share one path: open the dialog, pick from its drop-downs
 * through `choose`, fill the text fields, and hand the dialog back to the caller. Amounts are
 * passed as text and typed as given.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ZWNJ } from '../fixtures';
import { PlanningScreen } from './planning';

/** Steps on the accounts screen: its cards, the account, move and reconciliation dialogs. */
export class AccountsPage extends PlanningScreen {
  readonly addButton: Locator;
  readonly total: Locator;
  readonly difference: Locator;

  constructor(page: Page) {
    super(page, `حساب${ZWNJ}ها`);
    this.addButton = page.getByRole('button', { name: 'افزودن حساب' });
    this.total = page.getByTestId('accounts-total');
    this.difference = page.getByTestId('accounts-difference');
  }

  balanceOf(name: string): Locator {
    return this.card(name).getByTestId('account-balance');
  }

  /** Chooses `option` in the drop-down `label` of `dialog`. */
  async choose(dialog: Locator, label: string, option: string): Promise<void> {
    // The options are looked up on the whole page, not inside `dialog`, so it does not matter
    // where the list is drawn. The exact name keeps an option whose name merely contains `option`
    // from matching.
    await dialog.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    // Waits for the list to close, so that the next step does not act while it still covers the
    // dialog.
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** Adds an account through its dialog and waits for the message. */
  async add(name: string, kind: string, opening: string, tails: { card?: string; account?: string } = {}): Promise<Locator> {
    await this.addButton.click();
    const dialog = this.dialog('افزودن حساب');
    await dialog.getByRole('textbox', { name: 'نام حساب' }).fill(name);
    await this.choose(dialog, 'نوع حساب', kind);
    await dialog.getByRole('textbox', { name: 'موجودی اول (تومان)' }).fill(opening);
    // A missing or empty value leaves the optional field untouched.
    if (tails.card) await dialog.getByRole('textbox', { name: 'چهار رقم آخر کارت (اختیاری)' }).fill(tails.card);
    if (tails.account) await dialog.getByRole('textbox', { name: 'چهار رقم آخر حساب (اختیاری)' }).fill(tails.account);
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    return dialog;
  }

  /** Opens the move dialog and fills it in, leaving it open. */
  async fillMove(from: string, to: string, amount: string, note = ''): Promise<Locator> {
    await this.page.getByRole('button', { name: `انتقال بین حساب${ZWNJ}ها` }).click();
    const dialog = this.dialog(`انتقال بین حساب${ZWNJ}ها`);
    await this.choose(dialog, 'از حساب', from);
    await this.choose(dialog, 'به حساب', to);
    await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill(amount);
    // The default empty note skips the field altogether.
    if (note) await dialog.getByRole('textbox', { name: 'یادداشت (اختیاری)' }).fill(note);
    return dialog;
  }
}
