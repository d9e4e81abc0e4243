/** Starts of the app one after another in one browser context, each with the clock at a time of the test's choosing. */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { installFolderPicker } from './folder_picker';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';

/**
 * Closes the app's page (if any) and starts it again in a new tab with the
 * clock at `time`; resolves once the start-up checks ran, with their console
 * line. `prepare` readies the new tab first (the stand-in folder picker by default).
 */
export async function startAt(
  context: BrowserContext,
  time: number,
  previous?: Page,
  prepare: (page: Page) => Promise<void> = (page) => installFolderPicker(page, 'folder'),
): Promise<{ page: Page; checks: string }> {
  await previous?.close();
  const page = await context.newPage();
  await page.clock.install({ time });
  await prepare(page);
  const checks = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Start-up checks:') });
  await new HomePage(page).open();
  return { page, checks: (await checks).text() };
}

/** Changes the books through the app: adds a category, and goes back to the home screen. */
export async function addCategory(page: Page, name: string): Promise<void> {
  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  await expect(await categories.submitNew(name)).toBeHidden();
  await page.goBack();
}
