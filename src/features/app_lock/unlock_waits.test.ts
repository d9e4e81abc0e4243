/*
 * Checks the wait table at its edges, the time left against a given clock, and the text of a wait.
 * Times are passed in as numbers, so nothing here depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatWait, waitAfter, waitLeft } from './unlock_waits';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('the waits after wrong PINs', () => {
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

  it('counts the wait from the last wrong PIN, and a clock set back does not stretch it', () => {
    const lastAt = 1_000_000;
    expect(waitLeft({ count: 6, lastAt }, lastAt + 20 * SECOND)).toBe(40 * SECOND);
    expect(waitLeft({ count: 6, lastAt }, lastAt + MINUTE)).toBe(0);
    // Ten minutes back, the plain sum would leave 11 minutes; the cap holds it to the 1 minute of
    // six wrong PINs.
    expect(waitLeft({ count: 6, lastAt }, lastAt - 10 * MINUTE)).toBe(MINUTE);
    expect(waitLeft({ count: 4, lastAt }, lastAt)).toBe(0);
  });

  it.each([
    [30 * SECOND, '0:30'],
    [29_001, '0:30'],
    [MINUTE + 5 * SECOND, '1:05'],
    [15 * MINUTE, '15:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatWait(ms)).toBe(text);
  });
});
