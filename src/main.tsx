/** Start-up: show the splash screen, open the store and add the default categories behind it, then the app. */
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { AppFrame } from './app/app_frame';
import { showAppMessage } from './app/messages';
import { AppLockGate } from './root/app_lock_gate';
import { MyApp } from './root/my_app';
import { SplashWait } from './root/splash_wait';
import { setCssVariables } from './app/theme';
import { runStartUpNotices } from './root/start_up_notices';
import { StartFailureScreen } from './root/start_failure_screen';
import { takeSharedText } from './root/shared_text';
import { APP_TEXTS, STORE_PROBLEM_TEXTS } from './app/texts';
import { readBehindSplash } from './root/start_reads';
import { appLock } from './features/app_lock/app_lock_store';
import { addDefaultCategories } from './services/default_categories';
import { IsarService, holdStoreLock } from './services/isar_service';
import { storeProblemOf } from './services/store_problems';
import { errorText } from './display/error_text';
import { showStoredDisplayChoices } from './display/display_choices';
import { homeDrawn, loadScreensAfter } from './screens/home/screen_warm_up';

/** The app's one storage service. */
export const isarService = new IsarService();

/** In place of the splash screen: why the store could not be opened, and the ways out. */
function showStartFailure(root: Root, error: unknown): void {
  if (storeProblemOf(error) === 'held') {
    root.render(
      <p className="start-failure" role="alert">
        {STORE_PROBLEM_TEXTS.held}
      </p>,
    );
    return;
  }
  // Behind the lock too, when it is on: the same gate, so a person who had opened it is not asked again.
  root.render(
    <AppLockGate isarService={isarService}>
      {() => (
        <AppFrame>
          <StartFailureScreen isarService={isarService} error={error} onRecovered={async () => startApp(root, { splashShownFor: 0 })} />
        </AppFrame>
      )}
    </AppLockGate>,
  );
}

/** Asks the browser to keep the store even when the device runs short of space; tells whether it will. */
async function requestPersistence(): Promise<boolean> {
  const granted = (await navigator.storage?.persist?.()) ?? false;
  console.log(`Persistent storage ${granted ? 'granted' : 'not granted'}.`);
  return granted;
}

/** At the longest this is waited for the service worker's precache before the home screen loads the other screens itself. */
const PRECACHE_WAIT_MS = 10_000;

/**
 * A new version waits until the person asks for it: then, once no write to
 * the store is under way, it takes over the page, which reloads into it (once
 * more no write under way). Registered once the home screen is drawn, so that
 * on a first visit the precache (the other screens' code, the WebAssembly the
 * page has in the browser's cache already, the few other files) never competes
 * with what the home screen waits for. Settles once a service worker is active
 * (a first visit's precache is in), or it could not be registered, or after
 * `PRECACHE_WAIT_MS`.
 */
function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const activateWaitingVersion = registerSW({
      onNeedRefresh: () => {
        console.log('A new version is ready; it starts when the person asks for it.');
        showAppMessage({ text: APP_TEXTS.updateReady, lasting: true, action: { label: APP_TEXTS.update, run: () => void update() } });
      },
      onNeedReload: () => void isarService.whenSettled().then(() => window.location.reload()),
      onOfflineReady: () => console.log('The app is ready to work offline.'),
      onRegisterError: () => resolve(),
    });
    void navigator.serviceWorker.ready.then(() => resolve());
    window.setTimeout(resolve, PRECACHE_WAIT_MS);
    async function update(): Promise<void> {
      await isarService.whenSettled();
      console.log('Moving to the new version.');
      await activateWaitingVersion();
    }
  });
}

interface StartOptions {
  persisted?: Promise<boolean>;
  sharedText?: string | null;
  /** How long the splash screen has been showing (see `SplashWait`). */
  splashShownFor: number;
}

/**
 * How long the page has been open: index.html paints the splash screen from
 * its first frame. Read on the document's own timeline, which starts at the
 * navigation whatever the page's clock says.
 */
function sinceNavigation(): number {
  return Number(document.timeline.currentTime ?? 0);
}

/**
 * Shows the app at once: the splash screen stands while the store opens and
 * gets its default categories and its display choices are read, and gives way to the home screen once both its
 * two seconds are up and the store is ready. The recurring transactions that
 * fell due are recorded as soon as the store is open, then this month's
 * budgets of the monthly budget rules are made, and then the home screen's
 * figures are read.
 */
function startApp(root: Root, { persisted = Promise.resolve(true), sharedText = null, splashShownFor }: StartOptions): void {
  // The display choices the books keep are shown from the home screen's first frame.
  const ready = isarService
    .whenOpen()
    .then(() => Promise.all([addDefaultCategories(isarService, APP_TEXTS.defaultCategoriesAdded), showStoredDisplayChoices(isarService)]));
  // Read behind the splash screen, so that the home screen draws its figures at once; when the read
  // fails, the home screen reads them itself.
  const splash = new SplashWait(ready, readBehindSplash(isarService, ready), sharedText, splashShownFor);
  // Drawn a slice at a time over the splash that index.html painted, which stands until the app's is whole.
  const showApp = () =>
    startTransition(() =>
      root.render(
        <AppLockGate isarService={isarService}>{(reopened) => <MyApp isarService={isarService} splash={splash} reopened={reopened} />}</AppLockGate>,
      ),
    );
  if (appLock.read() === null) showApp();
  else {
    // With the lock on, the store opens, the figures are read and the splash's 2 s run behind the lock screen.
    void splash.begin();
    // Whether another tab holds the store is known before a lock screen is drawn: there, no PIN can be
    // tried, and the store's failure to open says that the app is open elsewhere. Until then the page
    // shows the splash screen that index.html painted.
    void holdStoreLock().then((held) => held && showApp());
  }
  ready.then(
    () => void runStartUpNotices(isarService, persisted),
    (error: unknown) => {
      console.error(error);
      showStartFailure(root, error);
    },
  );
}

function main(): void {
  setCssVariables(document.documentElement);
  loadScreensAfter(homeDrawn.then(registerServiceWorker));
  const persisted = requestPersistence().catch((e: unknown) => {
    console.error(`Persistent storage request failed: ${errorText(e)}`);
    return false;
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  startApp(createRoot(root), { persisted, sharedText: takeSharedText(window.location, window.history), splashShownFor: sinceNavigation() });
}

main();
