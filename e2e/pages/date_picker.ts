import { expect, type Locator, type Page } from '@playwright/test';

/** The app's one-day picker dialog (Jalali or Gregorian). */
export class DatePickerDialog {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'تایید' }) });
  }

  async nextMonth(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'ماه آینده' }).click();
  }

  /** Picks a day of the month shown and confirms; waits until the picker has gone. */
  async pick(day: number): Promise<void> {
    await this.dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
    await this.dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(this.dialog).toHaveCount(0);
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}
