/*
 * Drives the range dialog by tapping days in the month it shows, and exposes its heading and
 * confirm button for checks; confirming also waits until the dialog has left the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The Gregorian range picker: first tap the first day, second tap the last. */
export class DateRangePickerDialog {
  readonly dialog: Locator;
  readonly confirm: Locator;
  readonly summary: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog').filter({ hasText: 'بازه تاریخی را انتخاب کنید' });
    this.confirm = this.dialog.getByRole('button', { name: 'تایید' });
    this.summary = this.dialog.getByRole('heading', { level: 2 });
  }

  /**
   * Exact matching keeps day 1 from also finding 10 or 21, which would make the click ambiguous.
   */
  day(day: number): Locator {
    return this.dialog.getByRole('gridcell', { name: String(day), exact: true });
  }

  async tap(...days: number[]): Promise<void> {
    for (const day of days) await this.day(day).click();
  }

  async previousMonth(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'ماه گذشته' }).click();
  }

  async confirmRange(): Promise<void> {
    await this.confirm.click();
    await expect(this.dialog).toHaveCount(0);
  }
}
