/**
 * The app lock's settings. They live in the page's `localStorage`, apart from
 * the books: they are read synchronously before the first frame (so the app
 * can open straight onto the lock screen, before the store is open), and a
 * restore or a fresh start of the books neither changes nor removes them.
 */
import type { PinHash } from './pin_hash';
import { NO_FAILURES, countedDown, waitAfter, withWrongPin, type Failures } from './unlock_waits';
import { COSE_ALGORITHMS, type PlatformCredential } from './webauthn_assertion';

/** After how many minutes of the app being hidden it locks again. */
export const RELOCK_DELAYS = [0, 1, 5, 15] as const;
export type RelockDelay = (typeof RELOCK_DELAYS)[number];

export interface LockSettings {
  pin: PinHash;
  relockAfterMinutes: RelockDelay;
  deviceUnlock: DeviceUnlock;
  failures: Failures;
}

/** Whether the device's own lock (fingerprint, face) opens the app too. */
export type DeviceUnlock =
  | { kind: 'off' }
  | { kind: 'on'; credential: PlatformCredential }
  /** Turned on before credentials' public keys were kept: it opens nothing until the person turns it on again. */
  | { kind: 'dropped' };

export const DEVICE_UNLOCK_OFF: DeviceUnlock = { kind: 'off' };

/** The part of `Storage` the settings use. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const LOCK_KEY = 'tavis.appLock';
/** When the books were set aside for a forgotten PIN: the copies kept before it are not offered. */
export const RESET_KEY = 'tavis.appLock.resetAt';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isBase64Url = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v);

function readPinHash(v: unknown): PinHash | null {
  if (!isObject(v) || typeof v.salt !== 'string' || typeof v.hash !== 'string' || !isCount(v.iterations) || v.iterations === 0) return null;
  return { salt: v.salt, hash: v.hash, iterations: v.iterations };
}

function readCredential(v: unknown): PlatformCredential | null {
  if (!isObject(v) || !isBase64Url(v.id) || !isBase64Url(v.publicKey)) return null;
  const algorithm = COSE_ALGORITHMS.find((a) => a === v.algorithm);
  return algorithm === undefined ? null : { id: v.id, publicKey: v.publicKey, algorithm };
}

/**
 * The device unlock of a record: `deviceUnlock`, or, in a record written
 * before it, `credentialId` alone (a credential without its public key, dropped).
 */
function readDeviceUnlock(v: Record<string, unknown>): DeviceUnlock | null {
  if ('credentialId' in v) {
    if ('deviceUnlock' in v) return null;
    if (v.credentialId === null) return DEVICE_UNLOCK_OFF;
    return typeof v.credentialId === 'string' ? { kind: 'dropped' } : null;
  }
  const d = v.deviceUnlock;
  if (!isObject(d)) return null;
  if (d.kind === 'off' || d.kind === 'dropped') return { kind: d.kind };
  const credential = d.kind === 'on' ? readCredential(d.credential) : null;
  return credential ? { kind: 'on', credential } : null;
}

/**
 * The wrong tries of a record: what is left of their wait, or, in a record
 * written before, when the last of them was typed by the device's clock, which
 * says nothing about how long the app has waited since: the whole wait is ahead.
 */
function readFailures(v: unknown): Failures | null {
  if (!isObject(v) || !isCount(v.count)) return null;
  if (('waitLeftMs' in v) === ('lastAt' in v)) return null;
  const kept = 'waitLeftMs' in v ? v.waitLeftMs : v.lastAt;
  if (!isCount(kept)) return null;
  const wait = waitAfter(v.count);
  return { count: v.count, waitLeftMs: 'waitLeftMs' in v ? Math.min(kept, wait) : wait };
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
  const failures = readFailures(v.failures);
  const deviceUnlock = readDeviceUnlock(v);
  if (!pin || delay === undefined || !failures || !deviceUnlock) return null;
  return { pin, relockAfterMinutes: delay, deviceUnlock, failures };
}

/**
 * The lock's settings in one key-value store; a write that the store refuses
 * throws. The wait after wrong PINs is counted down by `runningMs`, a clock of
 * the page that only goes forward (ms), whatever the device's clock is set to:
 * the page counts the time it ran since it last counted, so time while the app
 * is closed does not count.
 */
export class LockSettingsStore {
  /** When (by `runningMs`) the kept wait was last counted down. */
  private countedAt: number;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly runningMs: () => number = () => performance.now(),
  ) {
    this.countedAt = runningMs();
  }

  /** The settings while the lock is on, else null. */
  read(): LockSettings | null {
    return parseLockSettings(this.storage.getItem(LOCK_KEY));
  }

  /** Turns the lock on with `pin`, or changes its PIN; a new PIN starts with no wrong tries. */
  setPin(pin: PinHash, relockAfterMinutes: RelockDelay = this.read()?.relockAfterMinutes ?? 0): LockSettings {
    return this.write({ pin, relockAfterMinutes, deviceUnlock: this.read()?.deviceUnlock ?? DEVICE_UNLOCK_OFF, failures: NO_FAILURES });
  }

  /** Changes the settings of a lock that is on. */
  update(change: Partial<Pick<LockSettings, 'relockAfterMinutes' | 'deviceUnlock' | 'failures'>>): LockSettings {
    const current = this.read();
    if (!current) throw new Error('The app lock is off.');
    return this.write({ ...current, ...change });
  }

  /** Counts one more wrong PIN; its whole wait starts now. */
  recordFailure(): LockSettings {
    const current = this.read();
    if (!current) throw new Error('The app lock is off.');
    this.countedAt = this.runningMs();
    return this.write({ ...current, failures: withWrongPin(current.failures) });
  }

  /**
   * What is left (ms) of the wait before the next PIN may be tried, once the
   * time the page ran since it last counted is taken off the kept wait; what
   * is left is kept, so a reload or a closed app carries it on. 0 when the lock is off.
   */
  waitLeft(): number {
    const now = this.runningMs();
    const ran = now - this.countedAt;
    this.countedAt = now;
    const current = this.read();
    if (!current || current.failures.waitLeftMs === 0) return 0;
    return this.write({ ...current, failures: countedDown(current.failures, ran) }).failures.waitLeftMs;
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
