/** Jalali month bounds, cross-checked against the platform's own Persian calendar. */
process.env.TZ = 'Asia/Tehran';

import { expect, test } from 'vitest';
import { jalaliMonthOf, monthBounds, previousMonth } from './jalali_month';

const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'Asia/Tehran' });
const parts = (d: Date) => {
  const p = Object.fromEntries(persian.formatToParts(d).map((x) => [x.type, x.value]));
  return [Number(p.year), Number(p.month), Number(p.day)];
};

const MONTHS = Array.from({ length: 6 * 12 }, (_, i) => (1399 + Math.floor(i / 12)) * 100 + (i % 12) + 1);

test.each(MONTHS)('%i: from its first day at 00:00 to its last at 23:59:59.999', (key) => {
  const { start, end } = monthBounds(key);
  const [year, month] = [Math.floor(key / 100), key % 100];
  expect(parts(start)).toEqual([year, month, 1]);
  expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  const next = new Date(end.getTime() + 1);
  expect(parts(next)[2]).toBe(1);
  expect(parts(end).slice(0, 2)).toEqual([year, month]);
  expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([23, 59, 59, 999]);
  expect([jalaliMonthOf(start), jalaliMonthOf(end), jalaliMonthOf(next)]).toEqual([key, key, month === 12 ? (year + 1) * 100 + 1 : key + 1]);
  expect(previousMonth(jalaliMonthOf(next))).toBe(key);
});

test('Esfand has 30 days in a leap year (1399, 1403) and 29 in the others', () => {
  const esfandDays = (year: number) => parts(monthBounds(year * 100 + 12).end)[2];
  expect([1399, 1400, 1401, 1402, 1403, 1404].map(esfandDays)).toEqual([30, 29, 29, 29, 30, 29]);
});
