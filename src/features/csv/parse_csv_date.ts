/**
 * Reading a date cell. Jalali (1403/01/15, 1403-01-15) and Gregorian
 * (2024-04-03, 2024/04/03, 2025.12.04, 03/04/2024, ISO 8601 with a time and
 * an offset), in any of the digits people type, optionally followed by a time.
 * Which calendar a year-first date is in comes from the year unless the
 * person chose it; a day-first or month-first date needs the order when both
 * parts could be a month.
 */
import { getDate as jalaliDay, getMonth as jalaliMonth, getYear as jalaliYear, newDate as newJalaliDate } from 'date-fns-jalali';
import { plainCellText } from './csv_cell_text';

export type Calendar = 'jalali' | 'gregorian';
export type DayMonthOrder = 'dmy' | 'mdy';

export interface DateOptions {
  /** null: from each date's year (below 1700 is Jalali). */
  calendar: Calendar | null;
  /** null: not chosen; a date like 03/04/2024 is then an error. */
  order: DayMonthOrder | null;
}

export type DateProblem = 'empty' | 'unreadable' | 'noSuchDay' | 'ambiguousOrder' | 'outOfRange';
export type DateReading = { ok: true; date: Date } | { ok: false; problem: DateProblem };

/** A year below this is a Jalali year. */
const JALALI_BEFORE = 1700;
/** Dates outside these local years are refused. */
const EARLIEST = new Date(1900, 0, 1).getTime();
const LATEST = new Date(2200, 0, 1).getTime();

const TIME = String.raw`(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?`;
const ISO = new RegExp(String.raw`^(\d{4})-(\d{2})-(\d{2})T${TIME}(Z|[+-]\d{2}(?::?\d{2})?)?$`, 'i');
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[ T]+${TIME})?$`);
const YEAR_LAST = new RegExp(String.raw`^(\d{1,2})([-/.])(\d{1,2})\2(\d{4})(?:[ T]+${TIME})?$`);
const TIME_ONLY = new RegExp(String.raw`^${TIME}$`);

interface Parts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

function timeParts(h?: string, m?: string, s?: string, fraction?: string): Pick<Parts, 'hours' | 'minutes' | 'seconds' | 'ms'> | null {
  const hours = Number(h ?? 0);
  const minutes = Number(m ?? 0);
  const seconds = Number(s ?? 0);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds, ms: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0 };
}

/** The local date-time of the parts in `calendar`, or null when there is no such day. */
function localDate(p: Parts, calendar: Calendar): Date | null {
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > 31) return null;
  if (calendar === 'gregorian') {
    const d = new Date(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds, p.ms);
    d.setFullYear(p.year);
    return d.getMonth() === p.month - 1 && d.getDate() === p.day ? d : null;
  }
  const d = newJalaliDate(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds, p.ms);
  return jalaliYear(d) === p.year && jalaliMonth(d) === p.month - 1 && jalaliDay(d) === p.day ? d : null;
}

function inRange(d: Date | null): DateReading {
  if (!d || Number.isNaN(d.getTime())) return { ok: false, problem: 'noSuchDay' };
  const t = d.getTime();
  return t >= EARLIEST && t < LATEST ? { ok: true, date: d } : { ok: false, problem: 'outOfRange' };
}

function readIso(m: RegExpExecArray): DateReading {
  const [, y, mo, d, h, mi, s, f, zone] = m;
  const time = timeParts(h, mi, s, f);
  if (!time) return { ok: false, problem: 'unreadable' };
  const parts = { year: Number(y), month: Number(mo), day: Number(d), ...time };
  if (parts.year < 1000) return { ok: false, problem: 'outOfRange' };
  const local = localDate(parts, 'gregorian');
  if (!local || !zone) return inRange(local);
  const offsetMinutes =
    zone.toUpperCase() === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(':', '').slice(3, 5) || 0));
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hours, parts.minutes, parts.seconds, parts.ms);
  return inRange(new Date(utc - offsetMinutes * 60_000));
}

export function parseCsvDate(cell: string, options: DateOptions): DateReading {
  const t = plainCellText(cell);
  if (t === '') return { ok: false, problem: 'empty' };
  const iso = ISO.exec(t);
  if (iso) return readIso(iso);
  let year: number, month: number, day: number, clock: (string | undefined)[];
  const first = YEAR_FIRST.exec(t);
  const last = first ? null : YEAR_LAST.exec(t);
  if (first) {
    const [, y, , mo, d, ...rest] = first;
    [year, month, day, clock] = [Number(y), Number(mo), Number(d), rest];
  } else if (last) {
    const [, a, , b, y, ...rest] = last;
    const [p, q] = [Number(a), Number(b)];
    let order = options.order;
    if (p > 12 && q <= 12) order = 'dmy';
    else if (q > 12 && p <= 12) order = 'mdy';
    else if (p !== q && order === null) return { ok: false, problem: 'ambiguousOrder' };
    [day, month] = order === 'mdy' ? [q, p] : [p, q];
    [year, clock] = [Number(y), rest];
  } else {
    return { ok: false, problem: 'unreadable' };
  }
  const time = timeParts(...clock);
  if (!time) return { ok: false, problem: 'unreadable' };
  if (year < 1000) return { ok: false, problem: 'outOfRange' };
  const calendar = options.calendar ?? (year < JALALI_BEFORE ? 'jalali' : 'gregorian');
  return inRange(localDate({ year, month, day, ...time }, calendar));
}

/** A time-of-day cell ("14:05", "14:05:09"): seconds since midnight, or null. */
export function parseCsvTime(cell: string): number | null {
  const m = TIME_ONLY.exec(plainCellText(cell));
  const time = m && timeParts(m[1], m[2], m[3]);
  return time ? time.hours * 3600 + time.minutes * 60 + time.seconds : null;
}

/**
 * How the day-first or month-first dates among `cells` are ordered: `needed`
 * when there is any, `order` when one of them shows it (a part above 12).
 */
export function detectDayMonthOrder(cells: readonly string[]): { needed: boolean; order: DayMonthOrder | null } {
  let needed = false;
  for (const cell of cells) {
    const m = YEAR_LAST.exec(plainCellText(cell));
    if (!m) continue;
    needed = true;
    const [p, q] = [Number(m[1]), Number(m[3])];
    if (p > 12 && q <= 12) return { needed, order: 'dmy' };
    if (q > 12 && p <= 12) return { needed, order: 'mdy' };
  }
  return { needed, order: null };
}
