/** Start-up: open the store, add the default categories, then show the app. */
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import './app/global.css';
import { createRoot, type Root } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { AppFrame } from './app/app_frame';
import { showAppMessage } from './app/messages';
import { MyApp } from './app/my_app';
import { runStartUpNotices } from './app/start_up_notices';
import { StartFailureScreen } from './app/start_failure_screen';
import { APP_TEXTS } from './app/texts';
import { STORE_HELD } from './services/db/store_lock';
import { addDefaultCategories } from './services/default_categories';
import { IsarService } from './services/isar_service';
import { errorText } from './display/format';

/** The app's one storage service. */
export const isarService = new IsarService();

function showStartFailure(error: unknown): void {
  const root = document.getElementById('root');
  if (!root) return;
  if (error instanceof Error && error.name === STORE_HELD.name) {
    const box = document.createElement('p');
    box.className = 'start-failure';
    box.setAttribute('role', 'alert');
    box.textContent = STORE_HELD.message;
    root.replaceChildren(box);
    return;
  }
  const reactRoot = createRoot(root);
  reactRoot.render(
    <AppFrame>
      <StartFailureScreen isarService={isarService} error={error} onRecovered={() => startApp(reactRoot)} />
    </AppFrame>,
  );
}

/** Asks the browser to keep the store even when the device runs short of space; tells whether it will. */
async function requestPersistence(): Promise<boolean> {
  const granted = (await navigator.storage?.persist?.()) ?? false;
  console.log(`Persistent storage ${granted ? 'granted' : 'not granted'}.`);
  return granted;
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void registerSW({
    onNeedRefresh: () => {
      console.log('A new version is ready; it starts once every tab of the app is closed.');
      showAppMessage(APP_TEXTS.updateReady);
    },
    onOfflineReady: () => console.log('The app is ready to work offline.'),
  });
}

/** Adds the default categories to an empty store, then shows the app. */
async function startApp(root: Root, persisted: Promise<boolean> = Promise.resolve(true)): Promise<void> {
  await addDefaultCategories(isarService, APP_TEXTS.defaultCategoriesAdded);
  root.render(<MyApp isarService={isarService} />);
  void runStartUpNotices(isarService, persisted);
}

async function main(): Promise<void> {
  registerServiceWorker();
  const persisted = requestPersistence().catch((e: unknown) => {
    console.error(`Persistent storage request failed: ${errorText(e)}`);
    return false;
  });
  await isarService.db;
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  await startApp(createRoot(root), persisted);
}

main().catch((error: unknown) => {
  console.error(error);
  showStartFailure(error);
});
