/*
 * Starts from a given choice, applies one tap through `nextRangeChoice` and compares the whole
 * result, so a stale end left behind by a restart fails the row.
 */
import { describe, expect, it } from 'vitest';
import { nextRangeChoice, type RangeChoice } from './range_choice';

/**
 * Month 4 is May, at local midnight. Each call builds a new Date, so `toEqual` has to match by
 * instant, not identity.
 */
const d = (day: number) => new Date(2024, 4, day);
const none: RangeChoice = { start: null, end: null };

describe('nextRangeChoice', () => {
  it.each<[string, RangeChoice, number, RangeChoice]>([
    ['first tap sets the start', none, 10, { start: d(10), end: null }],
    ['second tap after the start sets the end', { start: d(10), end: null }, 20, { start: d(10), end: d(20) }],
    ['second tap on the start gives a one-day range', { start: d(10), end: null }, 10, { start: d(10), end: d(10) }],
    ['a tap before the start starts again', { start: d(10), end: null }, 5, { start: d(5), end: null }],
    ['a tap after a complete range starts again', { start: d(10), end: d(20) }, 15, { start: d(15), end: null }],
  ])('%s', (_name, choice, day, expected) => {
    expect(nextRangeChoice(choice, d(day))).toEqual(expected);
  });
});
