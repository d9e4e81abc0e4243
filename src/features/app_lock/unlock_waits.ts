/**
 * How long a person waits before the next PIN after wrong ones: the first five
 * in a row are free, then each further wrong PIN waits longer, up to an hour.
 * A wait is kept as what is left of it and counted down by the time the app
 * runs, never by the device's clock, which anyone holding the phone can set.
 */
import { formatDigits } from '../../display/format';

export const FREE_TRIES = 5;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** The wait after the 5th, 6th, 7th … wrong PIN in a row; the last one holds from there on. */
export const WAITS_MS = [30 * SECOND, MINUTE, 5 * MINUTE, 15 * MINUTE, 30 * MINUTE, 60 * MINUTE] as const;

/** The wrong PINs in a row, and what is left (ms) of the wait that followed the last of them. */
export interface Failures {
  count: number;
  waitLeftMs: number;
}

export const NO_FAILURES: Failures = { count: 0, waitLeftMs: 0 };

/** The wait (ms) that follows `count` wrong PINs in a row. */
export function waitAfter(count: number): number {
  if (count < FREE_TRIES) return 0;
  return WAITS_MS[Math.min(count - FREE_TRIES, WAITS_MS.length - 1)] ?? 0;
}

/** One more wrong PIN: its whole wait is ahead. */
export function withWrongPin(failures: Failures): Failures {
  const count = failures.count + 1;
  return { count, waitLeftMs: waitAfter(count) };
}

/** `failures` once the app has run `ranMs` more: that much less of the wait is left. */
export function countedDown(failures: Failures, ranMs: number): Failures {
  return { count: failures.count, waitLeftMs: Math.max(0, failures.waitLeftMs - Math.max(0, ranMs)) };
}

/** A wait as minutes and seconds, "m:ss", rounded up to the next second. */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return formatDigits(`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`);
}
