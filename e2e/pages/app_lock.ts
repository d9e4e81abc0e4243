import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './home';

/** Steps on the lock screen. */
export class LockScreenPage {
  readonly screen: Locator;
  readonly timer: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('lock-screen');
    this.timer = page.getByRole('timer');
  }

  /** Types `pin` on the keypad (Latin digits) and taps the unlock key. */
  async enter(pin: string): Promise<void> {
    for (const digit of pin) await this.screen.getByRole('button', { name: digit, exact: true }).click();
    await this.screen.getByRole('button', { name: 'باز کردن', exact: true }).click();
  }

  /** Types `pin` on a keyboard (in any digit form) and presses enter. */
  async type(pin: string): Promise<void> {
    await this.screen.getByLabel('رمز', { exact: true }).focus();
    await this.page.keyboard.type(pin);
    await this.page.keyboard.press('Enter');
  }

  /** Types a wrong `pin` and waits until it has been checked and refused (the typed digits are cleared). */
  async enterWrong(pin: string, by: 'keys' | 'keyboard' = 'keys'): Promise<void> {
    await (by === 'keys' ? this.enter(pin) : this.type(pin));
    await expect(this.screen.getByLabel('رمز', { exact: true })).toHaveValue('', { timeout: 10_000 });
    await expect(this.screen.getByRole('progressbar')).toHaveCount(0);
  }
}

/** Steps on the privacy screen and its PIN dialogs. */
export class PrivacyPage {
  readonly lockSection: Locator;
  readonly backupSection: Locator;

  constructor(readonly page: Page) {
    this.lockSection = page.locator('section').filter({ has: page.getByRole('heading', { name: 'قفل برنامه' }) });
    this.backupSection = page.locator('section').filter({ has: page.getByRole('heading', { name: 'پشتیبان با رمز' }) });
  }

  async open(home: HomePage): Promise<void> {
    await home.chooseInSheet('حریم خصوصی');
    await expect(this.page.getByRole('heading', { name: 'حریم خصوصی' })).toBeVisible();
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** Turns the lock on with `pin`, typed as `confirm` the second time. */
  async turnOn(pin: string, confirm = pin): Promise<void> {
    await this.lockSection.getByRole('button', { name: 'روشن کردن قفل' }).click();
    const dialog = this.dialog('رمز تازه');
    await dialog.getByLabel('رمز تازه (چهار تا هشت رقم)').fill(pin);
    await dialog.getByLabel('تکرار رمز تازه').fill(confirm);
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expect(this.lockSection.getByText('قفل برنامه روشن است.')).toBeVisible({ timeout: 10_000 });
  }

  /** Types `pin` into the current-PIN dialog that the last tap opened. */
  async confirmCurrent(pin: string): Promise<void> {
    const dialog = this.dialog('رمز فعلی');
    await dialog.getByLabel('رمز فعلی').fill(pin);
    await dialog.getByRole('button', { name: 'تأیید' }).click();
  }
}

/**
 * Makes the page hidden or visible again, as switching away from the app and
 * back does; returns the page's text as it stands once the event has been
 * handled, in the same task (what a task switcher's picture taken then would hold).
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<string> {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    return document.documentElement.textContent ?? '';
  }, state);
}
