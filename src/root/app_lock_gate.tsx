/**
 * Decides, before anything of the books is drawn, whether the app shows or
 * its lock screen does. While locked, the app is not in the page at all: its
 * screens are unmounted, with whatever was typed into them (the books stay as
 * saved; a form half filled in is not kept where the person who opens the
 * lock could not see it being kept). After the app was hidden for the chosen
 * time it locks again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppFrame } from '../app/app_frame';
import { appLock } from '../features/app_lock/app_lock_store';
import { LockScreen } from '../features/app_lock/lock_screen';
import type { IsarService } from '../services/isar_service';

const MINUTE_MS = 60_000;

/** Calls `lock` when the page is hidden (lock at once) or shown again after the chosen minutes hidden. */
function useRelockWhenHidden(lock: () => void): void {
  useEffect(() => {
    let hiddenAt: number | null = null;
    const onVisibilityChange = () => {
      const settings = appLock.read();
      if (!settings) return;
      if (document.visibilityState === 'hidden') {
        hiddenAt = Date.now();
        // At once means before the page is hidden from view: the switcher's picture of it is the lock screen.
        if (settings.relockAfterMinutes === 0) lock();
      } else if (hiddenAt !== null && Date.now() - hiddenAt >= settings.relockAfterMinutes * MINUTE_MS) {
        lock();
      }
      if (document.visibilityState === 'visible') hiddenAt = null;
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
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
    setLocked(true);
    setReopened(true);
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
