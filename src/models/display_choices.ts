/**
 * The display choices of the books: how the app shows what it holds, kept in
 * the store's "DisplaySetting" table as one row per key (so they are backed
 * up and restored with the books), each value checked by the table. With every
 * choice at its default the app shows everything as it always has.
 */

/** The calendar of the dates shown in lists, ranges, budget periods and the report's trend. */
export type DateCalendar = 'gregorian' | 'jalali';

/** The size of the app's text, in per cent of its own. */
export type TextSize = '100' | '115' | '130';
export const TEXT_SIZES: readonly TextSize[] = ['100', '115', '130'];

/**
 * The order of the transaction list and of the home's recent rows: as they
 * were entered, by date with the newest or the oldest first, or the largest
 * amount first.
 */
export type ListOrder = 'entry' | 'newest' | 'oldest' | 'largest';

/** Whether the transaction list shows each row's amount, and above the rows the count and the sums of what its filters select. */
export type ListAmounts = 'off' | 'on';

/** The digits every number of the app is written in: Latin (0–9) or Persian (۰–۹, with «٬» between groups of three and «٫» before a fraction). */
export type Digits = 'latin' | 'persian';
/** The palette the app is drawn in: light, dark, or the one the device asks for (its light or dark appearance), following it as it changes. */
export type ThemeChoice = 'light' | 'dark' | 'device';
export const THEME_CHOICES: readonly ThemeChoice[] = ['light', 'dark', 'device'];

export interface DisplayChoices {
  readonly calendar: DateCalendar;
  readonly textSize: TextSize;
  readonly listOrder: ListOrder;
  readonly listAmounts: ListAmounts;
  readonly digits: Digits;
  readonly theme: ThemeChoice;
}

export const DEFAULT_DISPLAY_CHOICES: DisplayChoices = Object.freeze({ calendar: 'gregorian', textSize: '100', listOrder: 'entry', listAmounts: 'off', digits: 'latin', theme: 'light' });

/** The table the choices are kept in. */
export const DISPLAY_SETTING_TABLE = 'DisplaySetting';

/**
 * The row that says the books were kept before the display choices came (the
 * step of the schema that added them writes it into books that hold
 * transactions): the home offers the choices once to a person who knew the app without them.
 */
export const OFFER_KEY = 'offer';
export const OFFER_DUE = 'due';

const CALENDAR_KEY = 'calendar';
const CALENDARS: readonly DateCalendar[] = ['gregorian', 'jalali'];
const TEXT_SIZE_KEY = 'textSize';
const LIST_ORDER_KEY = 'listOrder';
export const LIST_ORDERS: readonly ListOrder[] = ['entry', 'newest', 'oldest', 'largest'];
const LIST_AMOUNTS_KEY = 'listAmounts';
const LIST_AMOUNTS: readonly ListAmounts[] = ['off', 'on'];
const DIGITS_KEY = 'digits';
const DIGITS: readonly Digits[] = ['latin', 'persian'];
const THEME_KEY = 'theme';

/** What the table holds, read as the page uses it. */
export interface StoredDisplaySettings {
  readonly choices: DisplayChoices;
  /** The books were kept before the display choices came. */
  readonly offerDue: boolean;
}

/** The table's rows read back; a key or value the table would not take counts as absent. */
export function displaySettingsOfRows(rows: readonly Readonly<Record<string, unknown>>[]): StoredDisplaySettings {
  const value = (key: string) => rows.find((r) => r.key === key)?.value;
  const calendar = CALENDARS.find((c) => c === value(CALENDAR_KEY)) ?? DEFAULT_DISPLAY_CHOICES.calendar;
  const textSize = TEXT_SIZES.find((t) => t === value(TEXT_SIZE_KEY)) ?? DEFAULT_DISPLAY_CHOICES.textSize;
  const listOrder = LIST_ORDERS.find((o) => o === value(LIST_ORDER_KEY)) ?? DEFAULT_DISPLAY_CHOICES.listOrder;
  const listAmounts = LIST_AMOUNTS.find((a) => a === value(LIST_AMOUNTS_KEY)) ?? DEFAULT_DISPLAY_CHOICES.listAmounts;
  const digits = DIGITS.find((d) => d === value(DIGITS_KEY)) ?? DEFAULT_DISPLAY_CHOICES.digits;
  const theme = THEME_CHOICES.find((t) => t === value(THEME_KEY)) ?? DEFAULT_DISPLAY_CHOICES.theme;
  return { choices: { calendar, textSize, listOrder, listAmounts, digits, theme }, offerDue: value(OFFER_KEY) === OFFER_DUE };
}

/** The rows that keep `choices`, one per key. */
export function displayChoiceRows(choices: DisplayChoices): [key: string, value: string][] {
  return [
    [CALENDAR_KEY, choices.calendar],
    [TEXT_SIZE_KEY, choices.textSize],
    [LIST_ORDER_KEY, choices.listOrder],
    [LIST_AMOUNTS_KEY, choices.listAmounts],
    [DIGITS_KEY, choices.digits],
    [THEME_KEY, choices.theme],
  ];
}
