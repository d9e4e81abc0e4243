import { expect, type Locator, type Page } from '@playwright/test';
import { formatAmountNumber } from '../../src/display/format';
import { savedBackups } from '../folder_picker';
import { HomePage } from './home';
import { ZWNJ } from '../fixtures';

/** Steps of the CSV export and of the import screen. */
export class CsvImportPage {
  readonly heading: Locator;
  readonly summary: Locator;
  readonly badRows: Locator;
  readonly mapping: Locator;
  readonly preview: Locator;
  /** The values the preview's rows are stored with. */
  readonly stored: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: `ورود تراکنش${ZWNJ}ها از CSV`, level: 1 });
    this.summary = page.getByTestId('csv-summary');
    this.badRows = page.getByRole('list', { name: `ردیف${ZWNJ}های با خطا` }).getByRole('listitem');
    this.mapping = page.getByRole('region', { name: `ستون${ZWNJ}ها` });
    this.preview = page.getByRole('table', { name: `پیش${ZWNJ}نمایش` });
    this.stored = page.getByRole('table', { name: `آنچه ذخیره می${ZWNJ}شود` });
  }

  /** Chooses the file in the sheet's import row and waits for the import screen. */
  async choose(file: { name: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await new HomePage(this.page).chooseInSheet(`ورود تراکنش${ZWNJ}ها از فایل CSV`);
    await (await chooser).setFiles({ name: file.name, mimeType: 'text/csv', buffer: file.buffer });
    await expect(this.heading).toBeVisible();
  }

  /** Chooses the file and waits for the screen's summary. */
  async open(file: { name: string; buffer: Buffer }): Promise<void> {
    await this.choose(file);
    await expect(this.summary).toBeVisible({ timeout: 15_000 });
  }

  /**
   * Chooses the file and resolves with the milliseconds from the moment the
   * page has it to the moment `text` is on the screen.
   */
  async msUntilShown(file: { name: string; buffer: Buffer }, text: string): Promise<number> {
    await this.page.evaluate((expected) => {
      const timing = new Promise<number>((resolve) => {
        let chosen = 0;
        document.addEventListener('change', () => (chosen = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (chosen === 0 || !document.body.textContent?.includes(expected)) return;
          observer.disconnect();
          resolve(performance.now() - chosen);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      Object.assign(window, { csvTiming: timing });
    }, text);
    await this.choose(file);
    return this.page.evaluate(() => (window as unknown as { csvTiming: Promise<number> }).csvTiming);
  }

  importButton(): Locator {
    return this.page.getByRole('button', { name: /^وارد کردن [\d,]+ تراکنش$/ });
  }

  /** Imports and waits until the home screen is back. */
  async importAll(count: number): Promise<void> {
    const figure = formatAmountNumber(count);
    await this.page.getByRole('button', { name: `وارد کردن ${figure} تراکنش` }).click();
    await expect(new HomePage(this.page).title).toBeVisible({ timeout: 20_000 });
    await expect(new HomePage(this.page).message(`${figure} تراکنش وارد شد.`)).toBeVisible();
  }

  choice(label: string): Locator {
    return this.page.getByRole('combobox', { name: label });
  }
}

/** Exports every transaction through the sheet into the stand-in folder; returns the file. */
export async function exportCsv(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  const before = (await savedBackups(page)).length;
  await new HomePage(page).chooseInSheet(`خروجی CSV تراکنش${ZWNJ}ها`);
  await expect(new HomePage(page).message(/^خروجی CSV ذخیره شد: /)).toBeVisible({ timeout: 15_000 });
  const saved = (await savedBackups(page)).at(before);
  if (!saved) throw new Error('no file was written');
  return { name: saved.name, bytes: new Uint8Array(saved.bytes) };
}
