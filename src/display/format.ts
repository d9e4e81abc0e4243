/**
 * Display forms shared by every screen. Pure functions of their input and of
 * the display choices shown (`shownDisplayChoices`: with the Jalali calendar
 * chosen, the dates otherwise Gregorian are Jalali; with Persian digits
 * chosen, every number is written in them by `formatDigits`); dates are taken
 * in local time. What goes into a file or the store (a backup's name, the
 * CSV's dates) is written in Latin digits whatever the choice.
 */
import { getDate as getJalaliDay, getMonth as getJalaliMonth, getYear as getJalaliYear } from 'date-fns-jalali';
import { jalaliMonthName, jalaliMonthOf } from '../models/jalali_month';
import { shownDisplayChoices } from '../models/shown_display_choices';
import { isIncome } from '../models/transaction';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const PERSIAN_SIGNS: Readonly<Record<string, string>> = { ',': '٬', '.': '٫', '%': '٪' };
/** A Latin digit; a thousands separator or a decimal point between two digits; a per cent sign behind a digit. */
const LATIN_FIGURE = /[0-9]|(?<=[0-9])[,.](?=[0-9])|(?<=[0-9])%/g;

/**
 * A number's text in the digits chosen: as it is, or with Persian digits
 * chosen its digits in Persian (۰–۹), "," between groups as «٬», "." before a
 * fraction as «٫» and "%" behind a figure as «٪». Every text of the app that
 * writes a number goes through here; other letters and signs (a date's "/",
 * a time's ":", a minus) stay as they are, so the text keeps its reading order.
 */
export function formatDigits(text: string): string {
  if (shownDisplayChoices().digits !== 'persian') return text;
  return text.replace(LATIN_FIGURE, (ch) => PERSIAN_SIGNS[ch] ?? PERSIAN_DIGITS.charAt(Number(ch)));
}

/** Rounds halves away from zero, so 2.5 gives 3 and −2.5 gives −3. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The value rounded to a whole number with "," between groups of three: 1234567.89 → "1,234,568". */
export function formatAmountNumber(n: number): string {
  if (!Number.isFinite(n)) return '—';
  const whole = roundHalfAway(n);
  if (whole === 0) return formatDigits('0');
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return formatDigits(whole < 0 ? `-${grouped}` : grouped);
}

/** The amount number followed by " تومان". */
export function formatAmountText(n: number): string {
  return `${formatAmountNumber(n)} تومان`;
}

/** Whether the dates otherwise shown in the Gregorian calendar are shown in the Jalali one. */
function jalaliChosen(): boolean {
  return shownDisplayChoices().calendar === 'jalali';
}

/** Gregorian "yyyy/MM/dd"; with the Jalali calendar chosen, the Jalali compact date. */
export function formatListDate(d: Date): string {
  if (jalaliChosen()) return formatJalaliCompactDate(d);
  return formatDigits(`${pad(d.getFullYear(), 4)}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`);
}

export interface JalaliDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** The Solar Hijri calendar date of the local date of `d`. */
export function toJalali(d: Date): JalaliDate {
  return { year: getJalaliYear(d), month: getJalaliMonth(d) + 1, day: getJalaliDay(d) };
}

/** Jalali "yyyy/MM/dd" in Latin digits whatever the choice, as files hold it: 1403/01/01. */
export function formatJalaliFileDate(d: Date): string {
  const j = toJalali(d);
  return `${pad(j.year, 4)}/${pad(j.month)}/${pad(j.day)}`;
}

/** Jalali "yyyy/MM/dd", for example 1403/01/01. */
export function formatJalaliCompactDate(d: Date): string {
  return formatDigits(formatJalaliFileDate(d));
}

/** Jalali "yyyy-MM-dd HH:mm:ss" on the 24-hour clock. */
export function formatJalaliDateTime(d: Date): string {
  const j = toJalali(d);
  return formatDigits(`${pad(j.year, 4)}-${pad(j.month)}-${pad(j.day)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`);
}

/** The date part of the Jalali date-time text: "1403-02-09". */
export function formatJalaliDate(d: Date): string {
  return formatJalaliDateTime(d).split(' ')[0] ?? '';
}

/** The type's label: income as `isIncome` tells it, and every other type as expense. */
export function typeLabel(type: string): string {
  return isIncome({ type }) ? 'درآمد' : 'هزینه';
}

/** part ÷ whole limited to 0…1; 0 when the whole is not above 0. */
export function progressFraction(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  const f = part / whole;
  if (Number.isNaN(f) || f < 0) return 0;
  return f > 1 ? 1 : f;
}

/** The fraction as a percentage with one decimal, a tie rounded up: 1/3 → "33.3%". */
export function formatPercentage(fraction: number): string {
  // toPrecision drops the binary noise of ×1000 so that 0.3725 is a true tie.
  const tenths = Math.round(Number((fraction * 1000).toPrecision(12)));
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return formatDigits(`${sign}${Math.floor(abs / 10)}.${abs % 10}%`);
}

/** Gregorian "yyyy-MM", the key the report groups months by; with the Jalali calendar chosen, the Jalali year and month. */
export function formatMonthKey(d: Date): string {
  if (jalaliChosen()) {
    const j = toJalali(d);
    return `${pad(j.year, 4)}-${pad(j.month)}`;
  }
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}`;
}

/** "yyyyMMdd_HHmmss", the time stamp of a backup file's name. */
export function formatBackupStamp(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}_` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  );
}

/** "isar_backup_yyyyMMdd_HHmmss.isar", the name of a backup file of the books as they were at `d`. */
export function backupFileName(d: Date): string {
  return `isar_backup_${formatBackupStamp(d)}.isar`;
}

const chartDayFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** English short month and day, as on the report's date axis: "May 1"; with the Jalali calendar chosen, "1 فروردین". */
export function formatChartDay(d: Date): string {
  if (jalaliChosen()) return `${formatDigits(String(getJalaliDay(d)))} ${jalaliMonthName(jalaliMonthOf(d))}`;
  return formatDigits(chartDayFormat.format(d));
}

const chartMonthFormat = new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric' });

/** English short month and year, naming a month of the report's trend: "May 2024"; with the Jalali calendar chosen, "فروردین 1403". */
export function formatChartMonth(d: Date): string {
  if (jalaliChosen()) return `${jalaliMonthName(jalaliMonthOf(d))} ${formatDigits(String(getJalaliYear(d)))}`;
  return formatDigits(chartMonthFormat.format(d));
}

const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** Compact US-English number: 1500 → "1.5K", 2000000 → "2M". */
export function formatCompactNumber(n: number): string {
  return formatDigits(compactFormat.format(n));
}

/**
 * The shortest decimal text that reads back as `n`, always with a fraction,
 * in the digits chosen (an amount field reads every digit and «٫»): 75 → "75.0".
 */
export function formatEditableAmount(n: number): string {
  const text = String(n);
  return formatDigits(/^-?\d+$/.test(text) ? `${text}.0` : text);
}

/** A file's size in Persian units, one decimal from a megabyte up: 2_516_582 → "2.4 مگابایت". */
export function formatFileSize(bytes: number): string {
  const kb = bytes / 1024;
  if (kb < 1024) return `${formatDigits(String(Math.max(1, Math.round(kb))))} کیلوبایت`;
  return `${formatDigits((kb / 1024).toFixed(1))} مگابایت`;
}

/**
 * A figure, a date or a name set apart inside a line of Persian (first-strong
 * isolate): it keeps its own order, so that "1403-02-09" does not turn into
 * "09-02-1403" and a minus stays in front. A number is written in the digits
 * chosen. Display only: stored text never holds these marks.
 */
export function isolate(text: string | number): string {
  return `\u2068${typeof text === 'number' ? formatDigits(String(text)) : text}\u2069`;
}

/** Figures with their separators (a date, a time, a number); a date followed by a time is one. */
const FIGURES = /[0-9۰-۹٠-٩]+(?:[-/:.,_٬٫][0-9۰-۹٠-٩]+)*(?: [0-9۰-۹٠-٩]{1,2}(?::[0-9۰-۹٠-٩]{2})+)?/g;
const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/**
 * A free text (a file's name, a copy's name) for a line of Persian: a name
 * with no right-to-left letter is set apart whole, as `isolate` does; in one
 * with them, each figure is (after those letters the bidi rules would turn
 * "1405-06-15" around), a date and its time as one.
 */
export function isolateText(text: string): string {
  if (!RIGHT_TO_LEFT_LETTER.test(text)) return isolate(text);
  return text.replace(FIGURES, (figure) => isolate(figure));
}
