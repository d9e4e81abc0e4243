/**
 * One try of the PIN, wherever it is asked (the lock screen, turning the lock
 * off, changing the PIN): refused while a wait is running, and counted as
 * wrong before the check, so that a reload in the middle of the check (which
 * takes a moment) gives no free try.
 */
import type { LockSettingsStore } from './lock_settings';
import { pinMatches } from './pin_hash';
import { NO_FAILURES } from './unlock_waits';

export type PinAttempt =
  | { outcome: 'right' }
  | { outcome: 'wrong' }
  /** Not tried: `ms` of the wait after the last wrong ones are left. */
  | { outcome: 'wait'; ms: number }
  /** There is no lock to open. */
  | { outcome: 'off' };

export async function attemptPin(store: LockSettingsStore, typed: string): Promise<PinAttempt> {
  const settings = store.read();
  if (!settings) return { outcome: 'off' };
  const wait = store.waitLeft();
  if (wait > 0) return { outcome: 'wait', ms: wait };
  store.recordFailure();
  if (!(await pinMatches(typed, settings.pin))) return { outcome: 'wrong' };
  store.update({ failures: NO_FAILURES });
  return { outcome: 'right' };
}
