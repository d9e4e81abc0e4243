/** Start-up: open the store, add the default categories, then show the app. */
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { APP_TEXTS } from './app/texts';
import { STORE_HELD } from './services/db/store_lock';
import { addDefaultCategories } from './services/default_categories';
import { IsarService } from './services/isar_service';
import { errorText } from './display/format';

/** The app's one storage service. */
export const isarService = new IsarService();

function showStartFailure(error: unknown): void {
  const text = error instanceof Error && error.name === STORE_HELD.name ? STORE_HELD.message : APP_TEXTS.openFailed + errorText(error);
  const box = document.createElement('p');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = text;
  document.getElementById('root')?.replaceChildren(box);
}

async function main(): Promise<void> {
  await isarService.db;
  await addDefaultCategories(isarService, APP_TEXTS.defaultCategoriesAdded);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp isarService={isarService} />);
}

main().catch((error: unknown) => {
  console.error(error);
  showStartFailure(error);
});
