/*
 * Checks the picker limits as local dates at midnight, reading the Jalali ones both through the
 * app's formatter and through the platform's Persian calendar.
 */
import { describe, expect, it } from 'vitest';
import { formatJalaliDateTime, formatListDate } from './format';
import { GREGORIAN_PICKER_MAX, GREGORIAN_PICKER_MIN, JALALI_PICKER_MAX, JALALI_PICKER_MIN } from './jalali_bounds';

describe('picker bounds', () => {
  it.each([
    ['Jalali first day', JALALI_PICKER_MIN, '1300-01-01 00:00:00'],
    ['Jalali last day', JALALI_PICKER_MAX, '1500-12-01 00:00:00'],
  ])('%s', (_name, date, jalali) => {
    expect(formatJalaliDateTime(date)).toBe(jalali);
  });

  it('Gregorian bounds are 1 January 2000 and 1 January 2101 at 00:00', () => {
    expect([formatListDate(GREGORIAN_PICKER_MIN), formatListDate(GREGORIAN_PICKER_MAX)]).toEqual(['2000/01/01', '2101/01/01']);
    // The list form above carries no time. Hours are never negative, so a sum of 0 means both are
    // 0.
    expect(GREGORIAN_PICKER_MIN.getHours() + GREGORIAN_PICKER_MAX.getHours()).toBe(0);
  });

  it('matches the platform Persian calendar for the Jalali bounds', () => {
    const persian = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric' });
    // The pattern is left open at the end because the platform may write an era after the year.
    expect(persian.format(JALALI_PICKER_MIN)).toMatch(/^1\/1\/1300/);
    expect(persian.format(JALALI_PICKER_MAX)).toMatch(/^12\/1\/1500/);
  });
});
