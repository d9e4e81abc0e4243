/** The page's one record of the app lock's settings, in `localStorage`. */
import { LockSettingsStore } from './lock_settings';

export const appLock = new LockSettingsStore({
  // A page that refuses localStorage (some private windows) cannot keep a lock: reading finds none, and turning it on fails.
  getItem: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
});

/**
 * The kept copies the app may offer: none taken before the books were set
 * aside for a forgotten PIN, which would open them without it.
 */
export function offeredCopies<T extends { takenAt: number }>(copies: readonly T[]): T[] {
  const resetAt = appLock.resetAt();
  return copies.filter((copy) => copy.takenAt > resetAt);
}
