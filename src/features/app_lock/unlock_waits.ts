/**
 * How long a person waits before the next PIN after wrong ones: the first five
 * in a row are free, then each further wrong PIN waits longer, up to an hour.
 */
export const FREE_TRIES = 5;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** The wait after the 5th, 6th, 7th … wrong PIN in a row; the last one holds from there on. */
export const WAITS_MS = [30 * SECOND, MINUTE, 5 * MINUTE, 15 * MINUTE, 30 * MINUTE, 60 * MINUTE] as const;

/** The wrong PINs in a row, and when the last of them was typed (ms since the epoch). */
export interface Failures {
  count: number;
  lastAt: number;
}

export const NO_FAILURES: Failures = { count: 0, lastAt: 0 };

/** The wait (ms) that follows `count` wrong PINs in a row. */
export function waitAfter(count: number): number {
  if (count < FREE_TRIES) return 0;
  return WAITS_MS[Math.min(count - FREE_TRIES, WAITS_MS.length - 1)] ?? 0;
}

/** How long (ms) from `now` until the next PIN may be tried; 0 when it may be now. */
export function waitLeft(failures: Failures, now: number): number {
  const wait = waitAfter(failures.count);
  if (wait === 0) return 0;
  // A clock set back does not stretch the wait past its length.
  return Math.max(0, Math.min(wait, failures.lastAt + wait - now));
}

/** A wait as minutes and seconds, "m:ss", rounded up to the next second. */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
