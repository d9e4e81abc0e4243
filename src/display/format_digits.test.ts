/**
 * Every number form under each choice of digits: Latin as always, or Persian
 * digits with «٬» between groups, «٫» before a fraction and «٪»; the minus,
 * a date's "/" and "-" and a time's ":" stay where they were. What goes into
 * a file (a backup's name, the CSV's date) stays Latin, and every Persian
 * form an amount field is given reads back as the same number.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_DISPLAY_CHOICES, type Digits } from '../models/display_choices';
import { showDisplayChoices } from '../models/shown_display_choices';
import {
  backupFileName,
  formatAmountNumber,
  formatAmountText,
  formatChartDay,
  formatChartMonth,
  formatCompactNumber,
  formatDigits,
  formatEditableAmount,
  formatFileSize,
  formatJalaliCompactDate,
  formatJalaliDate,
  formatJalaliDateTime,
  formatJalaliFileDate,
  formatListDate,
  formatMonthKey,
  formatPercentage,
  isolate,
} from './format';
import { lengthCounter } from './length_counter';
import { parseDecimal } from './number_input';

afterEach(() => showDisplayChoices(DEFAULT_DISPLAY_CHOICES));

const show = (digits: Digits, calendar: 'gregorian' | 'jalali' = 'gregorian') => showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, digits, calendar });

// اسفند 30 of the leap year 1403 at midnight: 20 March 2025, 00:00.
const ESFAND_30 = new Date(2025, 2, 20, 0, 0, 0);

// [form, Latin, Persian]
const CASES: [string, () => string, string, string][] = [
  ['amount 0', () => formatAmountNumber(0), '0', '۰'],
  ['amount 10^15', () => formatAmountNumber(1e15), '1,000,000,000,000,000', '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
  ['negative amount', () => formatAmountNumber(-1_250_000), '-1,250,000', '-۱٬۲۵۰٬۰۰۰'],
  ['amount text', () => formatAmountText(1_250_000), '1,250,000 تومان', '۱٬۲۵۰٬۰۰۰ تومان'],
  ['no amount', () => formatAmountNumber(NaN), '—', '—'],
  ['percentage', () => formatPercentage(1 / 3), '33.3%', '۳۳٫۳٪'],
  ['negative percentage', () => formatPercentage(-0.125), '-12.5%', '-۱۲٫۵٪'],
  ['count', () => isolate(1234), '\u20681234\u2069', '\u2068۱۲۳۴\u2069'],
  ['length counter', () => lengthCounter('ا'.repeat(85), 'name').text ?? '', '85/100', '۸۵/۱۰۰'],
  ['list date', () => formatListDate(ESFAND_30), '2025/03/20', '۲۰۲۵/۰۳/۲۰'],
  ['Jalali date', () => formatJalaliCompactDate(ESFAND_30), '1403/12/30', '۱۴۰۳/۱۲/۳۰'],
  ['Jalali date and midnight', () => formatJalaliDateTime(ESFAND_30), '1403-12-30 00:00:00', '۱۴۰۳-۱۲-۳۰ ۰۰:۰۰:۰۰'],
  ['Jalali date of a form', () => formatJalaliDate(ESFAND_30), '1403-12-30', '۱۴۰۳-۱۲-۳۰'],
  ['chart day', () => formatChartDay(ESFAND_30), 'Mar 20', 'Mar ۲۰'],
  ['chart month', () => formatChartMonth(ESFAND_30), 'Mar 2025', 'Mar ۲۰۲۵'],
  ['compact number', () => formatCompactNumber(1500), '1.5K', '۱٫۵K'],
  ['editable amount', () => formatEditableAmount(1_250_000.5), '1250000.5', '۱۲۵۰۰۰۰٫۵'],
  ['file size', () => formatFileSize(2_516_582), '2.4 مگابایت', '۲٫۴ مگابایت'],
  ['text with a number', () => formatDigits('ساعت 09:05، 3.5 روز، 1,000 و «v2»'), 'ساعت 09:05، 3.5 روز، 1,000 و «v2»', 'ساعت ۰۹:۰۵، ۳٫۵ روز، ۱٬۰۰۰ و «v۲»'],
  ['comma and point that are not in a number', () => formatDigits('1, 2. 3%'), '1, 2. 3%', '۱, ۲. ۳٪'],
  // Written into files and keys: Latin whatever the choice.
  ['backup file name', () => backupFileName(ESFAND_30), 'isar_backup_20250320_000000.isar', 'isar_backup_20250320_000000.isar'],
  ['CSV date', () => formatJalaliFileDate(ESFAND_30), '1403/12/30', '1403/12/30'],
  ['month key', () => formatMonthKey(ESFAND_30), '2025-03', '2025-03'],
];

describe.each([
  ['latin', 1],
  ['persian', 2],
] as const)('digits %s', (digits, column) => {
  test.each(CASES)('%s', (_name, form, ...texts) => {
    show(digits);
    expect(form()).toBe(texts[column - 1]);
  });
});

test.each([
  ['list date', () => formatListDate(ESFAND_30), '۱۴۰۳/۱۲/۳۰'],
  ['chart day', () => formatChartDay(ESFAND_30), '۳۰ اسفند'],
  ['chart month', () => formatChartMonth(ESFAND_30), 'اسفند ۱۴۰۳'],
  ['month key', () => formatMonthKey(ESFAND_30), '1403-12'],
])('with the Jalali calendar and Persian digits: %s', (_name, form, text) => {
  show('persian', 'jalali');
  expect(form()).toBe(text);
});

test.each([0.5, 75, 1_250_000, 1_250_000.25, 999_999_999_999.99])('an amount field reads back the Persian editable amount of %d exactly', (n) => {
  show('persian');
  expect(parseDecimal(formatEditableAmount(n))).toBe(n);
  expect(parseDecimal(formatAmountNumber(n))).toBe(Math.round(n));
});
