/*
 * Checks the display forms of amounts, dates, percentages and labels, together with parseDecimal,
 * which reads a typed amount back into a number. No display choice is set here, so the expected
 * texts rest on the choices shown at start being Gregorian dates and Latin digits. Dates are built
 * from local parts and formatted in local time, so the expected texts do not depend on the
 * machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import {
  backupFileName,
  formatAmountNumber,
  formatAmountText,
  formatBackupStamp,
  formatChartDay,
  formatCompactNumber,
  formatEditableAmount,
  formatJalaliCompactDate,
  formatJalaliDate,
  formatJalaliDateTime,
  formatListDate,
  formatMonthKey,
  formatPercentage,
  isolate,
  isolateText,
  progressFraction,
  toJalali,
  typeLabel,
} from './format';
import { parseDecimal } from './number_input';

describe('amounts', () => {
  // Halves round away from zero, where Math.round alone would turn -2.5 into -2. The value -0.4
  // rounds to negative zero, which is caught as zero and so shows no minus.
  test.each([
    [0, '0'],
    [999.5, '1,000'],
    [1234567.89, '1,234,568'],
    [-1234.4, '-1,234'],
    [-0.4, '0'],
    [12, '12'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1e18, '1,000,000,000,000,000,000'],
    [NaN, '—'],
  ])('%d → %s', (n, text) => {
    expect(formatAmountNumber(n)).toBe(text);
  });

  test('amount text carries the unit after one space', () => {
    expect(formatAmountText(2500000)).toBe('2,500,000 تومان');
  });

  // A whole number gains ".0", but String already writes 1e21 with an exponent, so it fails the
  // digits-only check and is left as it is.
  test.each([
    [75, '75.0'],
    [500, '500.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('editable amount of %d is %s', (n, text) => {
    expect(formatEditableAmount(n)).toBe(text);
  });
});

describe('amount reading', () => {
  // "1e999" overflows to Infinity as a number and must come back as null, like the word itself. An
  // exponent is read in "1e3" but not after grouped digits, as in "1,000e3".
  test.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-5', -5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['۱۲۵۰۰', 12500],
    ['١٢٥٠٠', 12500],
    ['۱۲٫۵', 12.5],
    ['', null],
    ['abc', null],
    ['1,000', 1000],
    ['350,000', 350_000],
    ['۳۵۰٬۰۰۰', 350_000],
    ['350 000', 350_000],
    ['1\u00A0250\u202F000', 1_250_000],
    ['۱٬۲۵۰٬۰۰۰٫۵', 1_250_000.5],
    ['+1,000.25', 1000.25],
    // Only groups of three behind one kind of separator.
    ['35,00', null],
    ['3,50,000', null],
    ['1,0000', null],
    [',350', null],
    ['350,', null],
    ['350,000٬000', null],
    ['350,000 000', null],
    ['350  000', null],
    ['350،000', null],
    ['1,000e3', null],
    ['1,000.5.5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['12.5.1', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test('a pasted run of 200,000 digits, grouped or not, that is no number is refused at once', () => {
    const start = performance.now();
    expect(parseDecimal(`${'۱'.repeat(200_000)}x`)).toBeNull();
    expect(parseDecimal(`1${',۱۲۳'.repeat(50_000)}x`)).toBeNull();
    expect(parseDecimal(`1${' 123'.repeat(50_000)} 12`)).toBeNull();
    expect(performance.now() - start).toBeLessThan(200);
  });
});

describe('dates', () => {
  test('the edge dates of the display forms', () => {
    const d = new Date(2024, 2, 5, 23, 59, 7);
    expect(formatListDate(d)).toBe('2024/03/05');
    expect(formatJalaliCompactDate(d)).toBe('1402/12/15');
    expect(formatJalaliDateTime(d)).toBe('1402-12-15 23:59:07');
    expect(formatJalaliDate(d)).toBe('1402-12-15');
    // The last month of 1402 has 29 days, so 20 March 2024 is already the first day of 1403.
    expect(formatJalaliCompactDate(new Date(2024, 2, 20))).toBe('1403/01/01');
    expect(formatMonthKey(d)).toBe('2024-03');
    expect(formatBackupStamp(d)).toBe('20240305_235907');
    expect(backupFileName(d)).toBe('isar_backup_20240305_235907.isar');
    expect(formatChartDay(new Date(2024, 4, 1))).toBe('May 1');
  });

  test('the Jalali date agrees with the platform Persian calendar on every day of 1940–2060', () => {
    const persian = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
    const mismatches: string[] = [];
    // Starting at noon keeps each step on the intended day: a clock change around midnight cannot
    // push the local date forward or back.
    for (let d = new Date(1940, 0, 1, 12); d.getFullYear() < 2061; d.setDate(d.getDate() + 1)) {
      const parts = Object.fromEntries(persian.formatToParts(d).map((p) => [p.type, p.value]));
      const j = toJalali(d);
      if (Number(parts.year) !== j.year || Number(parts.month) !== j.month || Number(parts.day) !== j.day) {
        mismatches.push(formatListDate(d));
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('progress and percentages', () => {
  // 149/400 is 0.3725, or 372.5 tenths of a per cent, a tie that goes up to 373 and shows as
  // 37.3%. A whole of zero or less gives 0 instead of being divided by.
  test.each([
    [1, 3, '33.3%'],
    [5, 4, '100.0%'],
    [-1, 4, '0.0%'],
    [0, 4, '0.0%'],
    [149, 400, '37.3%'],
    [5, 0, '0.0%'],
    [5, -2, '0.0%'],
  ])('%d of %d is %s', (part, whole, text) => {
    expect(formatPercentage(progressFraction(part, whole))).toBe(text);
  });
});

test('type labels: only "income" is income', () => {
  expect([typeLabel('income'), typeLabel('expense'), typeLabel('Income'), typeLabel('')]).toEqual(['درآمد', 'هزینه', 'هزینه', 'هزینه']);
});

test('compact numbers', () => {
  expect([formatCompactNumber(1500), formatCompactNumber(2_000_000), formatCompactNumber(0)]).toEqual(['1.5K', '2M', '0']);
});

describe('isolation inside Persian lines', () => {
  const [FSI, PDI] = ['\u2068', '\u2069'];
  // A date and the time after it share one isolate, so the two cannot change places in the line.
  // The dot of ".isar" stays outside because a separator joins a figure only when a digit follows
  // it. A name with no right-to-left letter is wrapped whole, dots and underscores included.
  test.each([
    ['a copy named by its date and time', 'نسخه خودکار 1405-06-15 10:05:00', `نسخه خودکار ${FSI}1405-06-15 10:05:00${PDI}`],
    ['a Persian file name with a date', 'پشتیبان 1403/02/05.isar', `پشتیبان ${FSI}1403/02/05${PDI}.isar`],
    ['Persian digits', 'گزارش ۱۴۰۳-۰۲-۰۵', `گزارش ${FSI}۱۴۰۳-۰۲-۰۵${PDI}`],
    ['a Latin file name, whole', 'isar_backup_20250101_080000.isar', `${FSI}isar_backup_20250101_080000.isar${PDI}`],
    ['a size', '136 کیلوبایت', `${FSI}136${PDI} کیلوبایت`],
    ['no figures', 'پیش از ورود', 'پیش از ورود'],
  ])('%s', (_name, text, shown) => {
    expect(isolateText(text)).toBe(shown);
  });
  test('a number or a date alone', () => {
    expect(isolate(-1234)).toBe(`${FSI}-1234${PDI}`);
  });
});
