/**
 * The app lock's settings. They live in the page's `localStorage`, apart from
 * the books: they are read synchronously before the first frame (so the app
 * can open straight onto the lock screen, before the store is open), and a
 * restore or a fresh start of the books neither changes nor removes them.
 */
import type { PinHash } from './pin_hash';
import { NO_FAILURES, type Failures } from './unlock_waits';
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
  const deviceUnlock = readDeviceUnlock(v);
  if (!pin || delay === undefined || !failures || !deviceUnlock) return null;
  return { pin, relockAfterMinutes: delay, deviceUnlock, failures };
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
    return this.write({ pin, relockAfterMinutes, deviceUnlock: this.read()?.deviceUnlock ?? DEVICE_UNLOCK_OFF, failures: NO_FAILURES });
  }

  /** Changes the settings of a lock that is on. */
  update(change: Partial<Pick<LockSettings, 'relockAfterMinutes' | 'deviceUnlock' | 'failures'>>): LockSettings {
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
