/**
 * Decides, before anything of the books is drawn, whether the app shows or
 * its lock screen does. While locked, the app is not in the page at all: its
 * screens are unmounted, with whatever was typed into them (the books stay as
 * saved; a form half filled in is not kept where the person who opens the
 * lock could not see it being kept). After the app was hidden for the chosen
 * time it locks again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AppFrame } from '../app/app_frame';
import { appLock } from '../features/app_lock/app_lock_store';
import { LockScreen } from '../features/app_lock/lock_screen';
import type { IsarService } from '../services/isar_service';

const MINUTE_MS = 60_000;
/**
 * Hidden by a file chooser the app opened (a phone shows it over the page),
 * the app waits at least this long before it locks again: picking the file to
 * restore or import does not lock it under the person's hand.
 */
const CHOOSER_GRACE_MS = MINUTE_MS;

const isFileInput = (target: EventTarget | null) => target instanceof HTMLInputElement && target.type === 'file';

/**
 * Calls `lock` when the page is hidden (lock at once) or shown again after the
 * chosen minutes hidden, counted by the page's clock that only goes forward:
 * a device clock set back while the app is away does not keep it open. `lock`
 * draws the lock screen before it returns.
 */
function useRelockWhenHidden(lock: () => void): void {
  useEffect(() => {
    let hiddenAt: number | null = null;
    let chooserOpen = false;
    let hiddenByChooser = false;
    const onChooserOpened = (e: Event) => {
      if (isFileInput(e.target)) chooserOpen = true;
    };
    const onChooserClosed = (e: Event) => {
      if (isFileInput(e.target)) chooserOpen = false;
    };
    const onVisibilityChange = () => {
      const settings = appLock.read();
      if (!settings) return;
      const delay = settings.relockAfterMinutes * MINUTE_MS;
      if (document.visibilityState === 'hidden') {
        hiddenAt = performance.now();
        hiddenByChooser = chooserOpen;
        // At once means drawn before this handler returns: the switcher's picture of the page is the lock screen.
        if (delay === 0 && !hiddenByChooser) lock();
        return;
      }
      if (hiddenAt !== null && performance.now() - hiddenAt >= (hiddenByChooser ? Math.max(delay, CHOOSER_GRACE_MS) : delay)) lock();
      hiddenAt = null;
      // Back on the page, whatever chooser there was has closed, whether or not it said so.
      chooserOpen = false;
    };
    document.addEventListener('click', onChooserOpened, true);
    document.addEventListener('change', onChooserClosed, true);
    document.addEventListener('cancel', onChooserClosed, true);
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      document.removeEventListener('click', onChooserOpened, true);
      document.removeEventListener('change', onChooserClosed, true);
      document.removeEventListener('cancel', onChooserClosed, true);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, [lock]);
}

interface AppLockGateProps {
  isarService: IsarService;
  /** The app; `reopened` once it is shown again after a relock or a start over: nothing read before may be shown. */
  children: (reopened: boolean) => ReactNode;
}

export function AppLockGate({ isarService, children }: AppLockGateProps) {
  const [locked, setLocked] = useState(() => appLock.read() !== null);
  const [reopened, setReopened] = useState(false);
  const lock = useCallback(() => {
    // Drawn now, not in a later task: the screens and their figures leave the page before the caller goes on.
    flushSync(() => {
      setLocked(true);
      setReopened(true);
    });
  }, []);
  useRelockWhenHidden(lock);

  if (!locked) return children(reopened);
  return (
    // The app's messages (start-up notices among them) wait until it is open.
    <AppFrame appMessages={false}>
      <LockScreen
        isarService={isarService}
        onUnlock={(reset) => {
          if (reset) setReopened(true);
          setLocked(false);
        }}
      />
    </AppFrame>
  );
}
