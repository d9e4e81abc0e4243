/**
 * A heavy user's books, made up but realistic and the same for the same size
 * and day: about 40 categories with Persian names, Persian and Latin
 * descriptions, dates over the five years up to now, one income after every
 * ten expenses, 20 budgets and 10 savings goals; five accounts with their
 * opening balances that the transactions are spread over, and moves of money
 * between them.
 */
import { FIRST_ACCOUNT_ID, newAccount, type Account, type AccountKind } from '../src/models/account';
import { newMove, type AccountMove } from '../src/models/account_entry';
import { newBudget, type Budget } from '../src/models/budget';
import { newCategory } from '../src/models/category';
import { NEW_RECORD_ID } from '../src/models/collection';
import { newFinancialGoal, type FinancialGoal } from '../src/models/financial_goal';
import { jalaliMonthBounds, jalaliMonthOf, previousJalaliMonth } from '../src/models/jalali_month';
import { newMonthlyBudgetRule, type MonthlyBudgetRule } from '../src/models/monthly_budget_rule';
import { newRecurringRule, type RecurringRule, type Repeat, type Weekday } from '../src/models/recurring_rule';
import { newTransaction, type Transaction } from '../src/models/transaction';
import type { IsarService } from '../src/services/isar_service';
import { calendarDayOf, localDateOf, scheduledNextDay } from '../src/services/recurring_schedule';
import { seededRandom } from '../src/services/seeded_random';

/** The text the search scenario submits; about 1 % of the descriptions contain it in some letter case. */
export const SEARCH_TEXT = 'kindle';

/** Every SEARCH_EVERY-th transaction carries the search text. */
const SEARCH_EVERY = 100;
/** Each run of INCOME_EVERY transactions holds one income and ten expenses. */
const INCOME_EVERY = 11;
const YEARS = 5;

const INCOME_CATEGORIES: Record<string, readonly string[]> = {
  'حقوق': ['حقوق ماهانه', 'Salary', 'اضافه کار'],
  'پاداش': ['پاداش پایان سال', 'Bonus Q3', 'عیدی'],
  'سود بانکی': ['سود سپرده', 'Bank interest'],
  'فریلنس': ['پروژه طراحی سایت', 'Freelance: logo design', 'ترجمه مقاله'],
  'اجاره دریافتی': ['اجاره واحد دوم', 'Rent from tenant'],
};

const EXPENSE_CATEGORIES: Record<string, readonly string[]> = {
  'غذا': ['ناهار', 'شام بیرون', 'Pizza night', 'ساندویچ'],
  'حمل و نقل': ['Snapp', 'تاکسی فرودگاه', 'Tapsi', 'بلیط قطار'],
  'قبوض': ['قبض برق', 'قبض گاز', 'Water bill'],
  'پوشاک': ['کفش ورزشی', 'Winter jacket', 'پیراهن'],
  'سایر': ['', 'متفرقه', 'Misc'],
  'رستوران': ['رستوران سنتی', 'Burger place', 'کباب'],
  'کافه': ['قهوه', 'Cafe latte', 'کیک و چای'],
  'سوپرمارکت': ['خرید هفتگی', 'Hyperstar', 'شیر و پنیر', 'Refah market'],
  'میوه و تره\u200cبار': ['میوه', 'سبزی تازه', 'Fruit market'],
  'نانوایی': ['نان سنگک', 'نان بربری', 'Bakery'],
  'اجاره خانه': ['اجاره ماهانه', 'Rent'],
  'شارژ ساختمان': ['شارژ ماهانه', 'Building fee'],
  'اینترنت': ['بسته اینترنت', 'ADSL monthly', 'Fiber plan'],
  'موبایل': ['شارژ سیم\u200cکارت', 'Mobile plan', 'گوشی جدید'],
  'برق': ['قبض برق', 'Electricity'],
  'آب': ['قبض آب', 'Water'],
  'گاز': ['قبض گاز', 'Gas bill'],
  'بنزین': ['بنزین', 'Fuel', 'کارت سوخت'],
  'تاکسی': ['تاکسی', 'Taxi to work', 'آژانس'],
  'مترو و اتوبوس': ['شارژ کارت مترو', 'Bus ticket'],
  'تعمیر خودرو': ['تعویض روغن', 'Car service', 'لاستیک'],
  'بیمه': ['بیمه بدنه', 'Health insurance', 'بیمه شخص ثالث'],
  'پزشک': ['ویزیت پزشک', 'Doctor visit', 'آزمایش خون'],
  'دارو': ['داروخانه', 'Pharmacy', 'ویتامین'],
  'دندانپزشکی': ['جرم\u200cگیری', 'Dentist', 'عصب\u200cکشی'],
  'ورزش': ['باشگاه', 'Gym membership', 'استخر'],
  'سینما': ['بلیط سینما', 'Cinema', 'تئاتر'],
  'کتاب': ['کتاب', 'Bookstore', 'مجله'],
  'آموزش': ['کلاس زبان', 'Online course', 'شهریه'],
  'هدیه': ['هدیه تولد', 'Wedding gift', 'گل'],
  'سفر': ['هتل', 'Flight to Mashhad', 'سفر شمال'],
  'لوازم خانه': ['جاروبرقی', 'Kitchen stuff', 'ظروف'],
  'آرایشی و بهداشتی': ['شامپو', 'Cosmetics', 'عطر'],
  'اشتراک\u200cها': ['Netflix', 'Spotify', 'اشتراک فیلیمو'],
  'خیریه': ['کمک به خیریه', 'Donation'],
};

/** The default categories first, in the order the app adds them, then the rest. */
export const CATEGORY_NAMES: readonly string[] = (() => {
  const defaults = ['غذا', 'حمل و نقل', 'حقوق', 'قبوض', 'پوشاک', 'سایر'];
  const rest = [...Object.keys(EXPENSE_CATEGORIES), ...Object.keys(INCOME_CATEGORIES)].filter((n) => !defaults.includes(n));
  return [...defaults, ...rest];
})();

const SEARCH_DESCRIPTIONS = ['Kindle ebook', 'کتاب Kindle', 'KINDLE Unlimited', 'kindle case'];

const GOAL_NAMES = [
  'خرید خودرو',
  'سفر به شمال',
  'صندوق اضطراری',
  'لپ\u200cتاپ جدید',
  'Wedding',
  'پیش\u200cپرداخت خانه',
  'دوچرخه',
  'شهریه دانشگاه',
  'iPhone',
  'تعمیر خانه',
];

/** The books' accounts, the first one the store's own (its id FIRST_ACCOUNT_ID), the others with the ids that follow. */
const ACCOUNTS: readonly { name: string; kind: AccountKind; openingBalance: number }[] = [
  { name: 'حساب اصلی', kind: 'bank', openingBalance: 25_000_000 },
  { name: 'کارت ملت', kind: 'card', openingBalance: 8_500_000 },
  { name: 'کیف پول', kind: 'cash', openingBalance: 1_200_000 },
  { name: 'حساب پس\u200cانداز', kind: 'savings', openingBalance: 150_000_000 },
  { name: 'کارت اعتباری', kind: 'card', openingBalance: -3_000_000 },
];
/** The account of the i-th transaction, by i modulo its length: most in the first, some in each other one. */
const ACCOUNT_BY_POSITION = [0, 0, 0, 0, 1, 1, 1, 2, 3, 4] as const;
/** One move between two accounts for so many transactions (at least MIN_MOVES). */
const TRANSACTIONS_PER_MOVE = 200;
const MIN_MOVES = 5;

export interface BenchData {
  /** The moment the books end: the newest transaction is at or before it. */
  today: Date;
  categories: readonly string[];
  /** Not stored yet: each carries the new-record id. */
  transactions: readonly Transaction[];
  budgets: readonly Budget[];
  goals: readonly FinancialGoal[];
  /** The five accounts, each with the id it gets in an empty store. */
  accounts: readonly Account[];
  /** Moves between them, not stored yet. */
  moves: readonly AccountMove[];
  /** Recurring rules (none unless asked for). */
  rules: readonly RecurringRule[];
  /** Monthly budget rules (none unless asked for), each stored in the month before today's with that month's budget. */
  monthlyRules: readonly MonthlyBudgetRule[];
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The transaction at position `i` (0-based: ids follow it), with its date given. */
function transactionAt(random: () => number, i: number, date: Date, accounts: readonly Account[]): Transaction {
  const income = i % INCOME_EVERY === 0;
  const categories = income ? INCOME_CATEGORIES : EXPENSE_CATEGORIES;
  const category = pick(random, Object.keys(categories));
  const description = i % SEARCH_EVERY === SEARCH_EVERY - 1 ? pick(random, SEARCH_DESCRIPTIONS) : pick(random, categories[category] ?? ['']);
  const amount = income ? roundTo(5_000_000 + random() * 55_000_000, 10_000) : roundTo(10_000 + random() * random() * 3_000_000, 1_000);
  // A few amounts carry a fraction, as typed ones do.
  const fraction = random() < 0.02 ? 0.5 : 0;
  const accountId = accounts[ACCOUNT_BY_POSITION[i % ACCOUNT_BY_POSITION.length] ?? 0]?.id ?? FIRST_ACCOUNT_ID;
  return newTransaction({ type: income ? 'income' : 'expense', date, amount: amount + fraction, description, category, accountId });
}

/**
 * Dates over the five years up to `today`, mostly in the order they were
 * entered (ascending with the id), with some entered a few days late.
 */
function transactionDates(random: () => number, count: number, today: Date): Date[] {
  const end = today.getTime();
  const start = new Date(today.getFullYear() - YEARS, today.getMonth(), today.getDate()).getTime();
  const times = Array.from({ length: count }, () => start + random() * (end - start)).sort((a, b) => a - b);
  return times.map((t) => new Date(random() < 0.05 ? Math.max(start, t - random() * 7 * 86_400_000) : t));
}

/** 20 budgets on 20 expense categories: the current month, the current year, and months gone by. */
/** The books' budgets are on the first of the expense categories. */
const BUDGET_CATEGORIES = 20;

function makeBudgets(random: () => number, today: Date): Budget[] {
  const names = Object.keys(EXPENSE_CATEGORIES).slice(0, BUDGET_CATEGORIES);
  const y = today.getFullYear();
  const m = today.getMonth();
  return names.map((categoryName, i) => {
    let startDate: Date;
    let endDate: Date;
    if (i < 8) {
      startDate = new Date(y, m, 1);
      endDate = new Date(y, m + 1, 0);
    } else if (i < 12) {
      startDate = new Date(y, 0, 1);
      endDate = new Date(y, 11, 31);
    } else {
      startDate = new Date(y, m - (i - 10), 1);
      endDate = new Date(y, m - (i - 10) + 1, 0);
    }
    const amount = roundTo((i < 8 ? 500_000 : i < 12 ? 6_000_000 : 700_000) * (0.5 + random()), 10_000);
    return newBudget({ categoryName, amount, startDate, endDate });
  });
}

function makeGoals(random: () => number, today: Date): FinancialGoal[] {
  return GOAL_NAMES.map((name, i) => {
    const targetAmount = roundTo(10_000_000 + random() * 900_000_000, 1_000_000);
    const reached = i % 4 === 3;
    const currentAmount = reached ? targetAmount : roundTo(targetAmount * random(), 100_000);
    const startDate = startOfDay(new Date(today.getTime() - (30 + i * 40) * 86_400_000));
    const endDate = startOfDay(new Date(today.getTime() + (60 + i * 50) * 86_400_000));
    return newFinancialGoal({ name, targetAmount, currentAmount, startDate, endDate, isCompleted: reached });
  });
}

/** The five accounts, opened the day the books begin. */
function makeAccounts(today: Date): Account[] {
  const openingDate = new Date(today.getFullYear() - YEARS, today.getMonth(), today.getDate());
  return ACCOUNTS.map((a, i) => ({ ...newAccount({ ...a, openingDate, cardTail: '', accountTail: '' }), id: FIRST_ACCOUNT_ID + i }));
}

/** Moves of round amounts between two different accounts, dated over the books' years (a random stream of their own). */
function makeMoves(seed: number, count: number, today: Date, accounts: readonly Account[]): AccountMove[] {
  const random = seededRandom(seed);
  return transactionDates(random, Math.max(MIN_MOVES, Math.floor(count / TRANSACTIONS_PER_MOVE)), today).map((date) => {
    const from = Math.floor(random() * accounts.length);
    const to = (from + 1 + Math.floor(random() * (accounts.length - 1))) % accounts.length;
    const amount = roundTo(100_000 + random() * 20_000_000, 10_000);
    return newMove({ fromAccountId: accounts[from]?.id ?? FIRST_ACCOUNT_ID, toAccountId: accounts[to]?.id ?? FIRST_ACCOUNT_ID, amount, date, note: '' });
  });
}

/** The books of a user with `count` transactions whose last day is `today`. */
export function generateBenchData(count: number, today: Date): BenchData {
  const seed = count * 2654435761 + startOfDay(today).getTime() / 86_400_000;
  const random = seededRandom(seed);
  const dates = transactionDates(random, count, today);
  const accounts = makeAccounts(today);
  return {
    today,
    categories: CATEGORY_NAMES,
    transactions: dates.map((date, i) => transactionAt(random, i, date, accounts)),
    budgets: makeBudgets(random, today),
    goals: makeGoals(random, today),
    accounts,
    moves: makeMoves(seed + 1, count, today, accounts),
    rules: [],
    monthlyRules: [],
  };
}

/** The schedule of the `i`-th recurring rule: mostly monthly, as salaries, rents and bills are. */
function repeatAt(i: number): Repeat {
  switch (i % 5) {
    case 0:
    case 1:
      return { kind: 'monthly', every: 1, day: (i % 31) + 1 };
    case 2:
      return { kind: 'weekly', weekday: (i % 7) as Weekday };
    case 3:
      return { kind: 'yearly', month: (i % 12) + 1, day: (i % 29) + 1 };
    default:
      return { kind: 'daily', every: 7 + (i % 24) };
  }
}

/**
 * `count` active recurring rules, each started a year before `today` and
 * left unrecorded since: the next start of the app records a year of them.
 * Their occurrences fall at midnight, so that every one up to today is due
 * whatever the hour of the start.
 */
export function recurringRules(count: number, today: Date): RecurringRule[] {
  const firstDay = calendarDayOf(today) - 365;
  return Array.from({ length: count }, (_, i) => {
    const repeat = repeatAt(i);
    const income = i % 10 === 0;
    const category = income ? 'حقوق' : (Object.keys(EXPENSE_CATEGORIES)[i % 20] ?? 'قبوض');
    return newRecurringRule({
      amount: income ? 40_000_000 + i * 100_000 : 100_000 + i * 5_000,
      type: income ? 'income' : 'expense',
      category,
      description: income ? 'حقوق ماهانه' : `${category} (تکراری)`,
      repeat,
      firstDay,
      lastDay: null,
      timeOfDay: 0,
      isActive: true,
      nextDay: scheduledNextDay({ repeat, firstDay }, null),
    });
  });
}

/**
 * `count` monthly budget rules with carry-over, on the expense categories that
 * have no budget of the books' own (at most 15), begun in the Jalali month
 * before `today`'s: the next start makes this month's budget of each, with
 * what the month before left over.
 */
export function monthlyBudgetRules(count: number, today: Date): MonthlyBudgetRule[] {
  const names = Object.keys(EXPENSE_CATEGORIES).slice(BUDGET_CATEGORIES, BUDGET_CATEGORIES + count);
  const firstMonth = previousJalaliMonth(jalaliMonthOf(today));
  // Above a category's month of spending in the largest books, so that each month has a budget to make.
  return names.map((categoryName, i) => newMonthlyBudgetRule({ categoryName, amount: 80_000_000 + i * 2_000_000, carryOver: true, firstMonth, isActive: true }));
}

/** Writes the books into an empty store through the app's own storage layer. */
export async function fillStore(service: IsarService, data: BenchData): Promise<void> {
  for (const name of data.categories) await service.addCategory(newCategory(name));
  // The store's first account takes the first one's fields; the others are stored new, in their order, to get their ids.
  const [first, ...others] = data.accounts;
  if (first) await service.updateAccount({ ...first });
  for (const account of others) await service.addAccount({ ...account, id: NEW_RECORD_ID });
  const ids = (await service.getAccountChoices()).accounts.map((a) => a.id);
  if (ids.join() !== data.accounts.map((a) => a.id).join()) throw new Error(`The accounts were stored with ids ${ids.join()}`);
  // Copies: the store writes the assigned id back into the record it is given.
  for (const budget of data.budgets) await service.addBudget({ ...budget });
  for (const goal of data.goals) await service.addFinancialGoal({ ...goal });
  await service.writeTransactions({ added: data.transactions.map((t) => ({ ...t })) });
  for (const move of data.moves) await service.addAccountEntry({ ...move });
  // Each rule as on the day before its next occurrence: the next start records what fell due since.
  for (const rule of data.rules) await service.addRecurringRule({ ...rule }, localDateOf(rule.nextDay - 1));
  for (const rule of data.monthlyRules) await service.addMonthlyBudgetRule({ ...rule }, jalaliMonthBounds(rule.firstMonth).start);
}
