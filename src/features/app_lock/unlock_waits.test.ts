/*
 * Checks the wait rules as pure arithmetic, from the count of wrong PINs to the time left and its
 * text; the time run is passed in, so no clock or timer is faked.
 */
import { describe, expect, it } from 'vitest';
import { NO_FAILURES, countedDown, formatWait, waitAfter, withWrongPin } from './unlock_waits';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('the waits after wrong PINs', () => {
  // 4 and 5 lie on either side of FREE_TRIES; 25 gives index 20, capped at 5, so the last wait
  // holds.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30 * SECOND],
    [6, MINUTE],
    [7, 5 * MINUTE],
    [8, 15 * MINUTE],
    [9, 30 * MINUTE],
    [10, 60 * MINUTE],
    [25, 60 * MINUTE],
  ])('after %i wrong PINs in a row the next try waits %i ms', (count, wait) => {
    expect(waitAfter(count)).toBe(wait);
  });

  it('starts the whole wait at a wrong PIN and takes off it only the time the app ran', () => {
    let failures = NO_FAILURES;
    // Each call returns a new record, so the result is fed back in; the sixth takes WAITS_MS[1].
    for (let i = 0; i < 6; i++) failures = withWrongPin(failures);
    expect(failures).toEqual({ count: 6, waitLeftMs: MINUTE });
    expect(countedDown(failures, 20 * SECOND)).toEqual({ count: 6, waitLeftMs: 40 * SECOND });
    // Running past the end stops at 0, and the count stays, so a seventh wrong PIN would wait five
    // minutes.
    expect(countedDown(failures, 2 * MINUTE)).toEqual({ count: 6, waitLeftMs: 0 });
    // A clock that went back in between gives nothing back.
    expect(countedDown(failures, -10 * MINUTE)).toEqual(failures);
  });

  // 29,001 ms rounds up to 30 seconds, so a wait still running never reads as zero.
  it.each([
    [30 * SECOND, '0:30'],
    [29_001, '0:30'],
    [MINUTE + 5 * SECOND, '1:05'],
    [15 * MINUTE, '15:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatWait(ms)).toBe(text);
  });
});
