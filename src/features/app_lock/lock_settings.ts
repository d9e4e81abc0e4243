/**
 * The app lock's settings. They live in the page's `localStorage`, apart from
 * the books: they are read synchronously before the first frame (so the app
 * can open straight onto the lock screen, before the store is open), and a
 * restore or a fresh start of the books neither changes nor removes them.
 */
import type { PinHash } from './pin_hash';
import { NO_FAILURES, type Failures } from './unlock_waits';

/** After how many minutes of the app being hidden it locks again. */
export const RELOCK_DELAYS = [0, 1, 5, 15] as const;
export type RelockDelay = (typeof RELOCK_DELAYS)[number];

export interface LockSettings {
  pin: PinHash;
  relockAfterMinutes: RelockDelay;
  /** Base64url id of the platform credential that unlocks too; null when none is registered. */
  credentialId: string | null;
  failures: Failures;
}

/** The part of `Storage` the settings use. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const LOCK_KEY = 'tavis.appLock';
/** When the books were set aside for a forgotten PIN: the copies kept before it are not offered. */
export const RESET_KEY = 'tavis.appLock.resetAt';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function readPinHash(v: unknown): PinHash | null {
  if (!isObject(v) || typeof v.salt !== 'string' || typeof v.hash !== 'string' || !isCount(v.iterations) || v.iterations === 0) return null;
  return { salt: v.salt, hash: v.hash, iterations: v.iterations };
}

/** The settings in `text`, or null when it is no settings record. */
export function parseLockSettings(text: string | null): LockSettings | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(v)) return null;
  const pin = readPinHash(v.pin);
  const delay = RELOCK_DELAYS.find((d) => d === v.relockAfterMinutes);
  const failures = isObject(v.failures) && isCount(v.failures.count) && isCount(v.failures.lastAt) ? { count: v.failures.count, lastAt: v.failures.lastAt } : null;
  const credentialId = v.credentialId === null || typeof v.credentialId === 'string' ? v.credentialId : undefined;
  if (!pin || delay === undefined || !failures || credentialId === undefined) return null;
  return { pin, relockAfterMinutes: delay, credentialId, failures };
}

/** The lock's settings in one key-value store; a write that the store refuses throws. */
export class LockSettingsStore {
  constructor(private readonly storage: KeyValueStore) {}

  /** The settings while the lock is on, else null. */
  read(): LockSettings | null {
    return parseLockSettings(this.storage.getItem(LOCK_KEY));
  }

  /** Turns the lock on with `pin`, or changes its PIN; a new PIN starts with no wrong tries. */
  setPin(pin: PinHash, relockAfterMinutes: RelockDelay = this.read()?.relockAfterMinutes ?? 0): LockSettings {
    return this.write({ pin, relockAfterMinutes, credentialId: this.read()?.credentialId ?? null, failures: NO_FAILURES });
  }

  /** Changes the settings of a lock that is on. */
  update(change: Partial<Pick<LockSettings, 'relockAfterMinutes' | 'credentialId' | 'failures'>>): LockSettings {
    const current = this.read();
    if (!current) throw new Error('The app lock is off.');
    return this.write({ ...current, ...change });
  }

  /** Counts one more wrong PIN, typed at `now`. */
  recordFailure(now: number): LockSettings {
    const current = this.read();
    if (!current) throw new Error('The app lock is off.');
    return this.write({ ...current, failures: { count: current.failures.count + 1, lastAt: now } });
  }

  turnOff(): void {
    this.storage.removeItem(LOCK_KEY);
  }

  /** Turns the lock off for a person who forgot the PIN, once the books were set aside at `now`. */
  resetForgotten(now: number): void {
    this.storage.setItem(RESET_KEY, String(now));
    this.turnOff();
  }

  /** When the books were last set aside for a forgotten PIN (ms), or 0. */
  resetAt(): number {
    const at = Number(this.storage.getItem(RESET_KEY));
    return Number.isSafeInteger(at) && at > 0 ? at : 0;
  }

  private write(settings: LockSettings): LockSettings {
    this.storage.setItem(LOCK_KEY, JSON.stringify(settings));
    return settings;
  }
}
