import { expect, type Locator, type Page } from '@playwright/test';

/** Steps on the report screen and its range dialog. */
export class ReportPage {
  readonly title: Locator;
  readonly rangeButton: Locator;
  readonly summary: Locator;
  readonly expenseCard: Locator;
  readonly trendCard: Locator;
  readonly pieChart: Locator;
  readonly trendChart: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'گزارشات' });
    this.rangeButton = page.getByRole('button', { name: /^بازه تاریخ: / });
    this.summary = page.getByRole('region', { name: 'خلاصه مالی' });
    this.expenseCard = page.getByRole('region', { name: 'هزینه بر اساس دسته\u200cبندی' });
    this.trendCard = page.getByRole('region', { name: 'روند ماهانه (درآمد vs هزینه)' });
    this.pieChart = this.expenseCard.getByRole('img');
    this.trendChart = this.trendCard.getByRole('img');
    this.picker = page.getByRole('dialog');
  }

  /**
   * Taps the pie on its vertical centre line at `fraction` of its height
   * (0 top, 1 bottom; the pie sits below the title and one legend row) and
   * returns the tooltip.
   */
  async tapPie(fraction: number): Promise<Locator> {
    const box = await this.pieChart.boundingBox();
    if (!box) throw new Error('The pie is not drawn');
    const pieTop = 84;
    const pieBottom = box.height - 10;
    await this.page.mouse.click(box.x + box.width / 2, box.y + pieTop + (pieBottom - pieTop) * fraction);
    return this.pieChart.locator('div').filter({ hasText: /\S/ }).last();
  }

  /** Opens the report from the home screen's bottom bar. */
  async openFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: 'گزارشات' }).click();
    await expect(this.title).toBeVisible();
  }

  /** The summary row with this label ("کل درآمد", "کل هزینه", "موجودی خالص"). */
  summaryRow(label: string): Locator {
    return this.summary.getByRole('listitem').filter({ hasText: label });
  }

  summaryAmount(label: string): Locator {
    return this.summaryRow(label).getByText(/تومان$/);
  }

  async openPicker(): Promise<void> {
    await this.rangeButton.click();
    await expect(this.picker).toBeVisible();
  }

  /**
   * Picks two days of one month in the dialog and confirms: the month is
   * `monthShift` months from the one the dialog shows first (negative: back).
   */
  async chooseRange(firstDay: number, lastDay: number, monthShift = 0): Promise<void> {
    await this.openPicker();
    const step = this.picker.getByRole('button', { name: monthShift < 0 ? 'ماه گذشته' : 'ماه آینده' });
    for (let i = 0; i < Math.abs(monthShift); i++) await step.click();
    await this.day(firstDay).click();
    await this.day(lastDay).click();
    await this.confirmRange();
  }

  /** Confirms whatever the dialog holds (the range it was opened with, if untouched). */
  async confirmRange(): Promise<void> {
    await this.picker.getByRole('button', { name: 'تایید' }).click();
    await expect(this.picker).toBeHidden();
  }

  private day(n: number): Locator {
    return this.picker.getByRole('gridcell', { name: String(n), exact: true });
  }
}
