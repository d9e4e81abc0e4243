/*
 * Drives the yearly overview and opens a month's detail from it. The lookups cover both screens,
 * so what they find depends on which one is showing.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';

/** Steps on the month-by-month overview and a month's detail. */
export class MonthOverviewPage {
  readonly title: Locator;
  readonly yearHeading: Locator;
  readonly chart: Locator;
  readonly months: Locator;
  readonly categories: Locator;
  /** The card of a month's expense per category. */
  readonly categoriesCard: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'مرور ماهانه', level: 1 });
    // `\d` matches Latin digits only, so a year written in Persian digits would not be found.
    this.yearHeading = page.getByRole('heading', { level: 2, name: /^سال \d{4}$/ });
    this.chart = page.getByRole('region', { name: 'درآمد و هزینه هر ماه' }).getByRole('img');
    this.months = page.getByRole('list', { name: 'ماه\u200cهای سال' }).getByRole('button');
    this.categoriesCard = page.getByRole('region', { name: 'هزینه بر اساس دسته\u200cبندی' });
    this.categories = page.getByRole('list', { name: 'هزینه بر اساس دسته\u200cبندی' }).getByRole('listitem');
  }

  async openFromSheet(): Promise<void> {
    await new HomePage(this.page).chooseInSheet('مرور ماهانه');
    await expect(this.title).toBeVisible();
  }

  month(name: string): Locator {
    // The exact text inside the row picks the month, while the row itself may hold other text such
    // as figures.
    return this.months.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  async switchYear(direction: 'سال قبل' | 'سال بعد'): Promise<void> {
    await this.page.getByRole('button', { name: direction }).click();
  }

  /** Opens a month's detail from its row. */
  async openMonth(name: string, year: number): Promise<void> {
    // `year` does not choose the row, it only checks the heading that follows. The overview must
    // already show that year, if need be through `switchYear`.
    await this.month(name).click();
    await expect(this.page.getByRole('heading', { name: `${name} ${year}`, level: 1 })).toBeVisible();
  }
}
