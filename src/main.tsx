/** Start-up: open the store, add the default categories, then show the app. */
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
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

/** Asks the browser to keep the store even when the device runs short of space. */
async function requestPersistence(): Promise<void> {
  const granted = (await navigator.storage?.persist?.()) ?? false;
  console.log(`Persistent storage ${granted ? 'granted' : 'not granted'}.`);
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void registerSW({
    onNeedRefresh: () => console.log('A new version is ready; it starts once every tab of the app is closed.'),
    onOfflineReady: () => console.log('The app is ready to work offline.'),
  });
}

async function main(): Promise<void> {
  registerServiceWorker();
  void requestPersistence().catch((e: unknown) => console.error(`Persistent storage request failed: ${errorText(e)}`));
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
