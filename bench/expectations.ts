/**
 * What each scenario must end up showing, worked out in Node with the app's
 * own storage service on the same backup, and the storage calls behind each
 * scenario, timed on the in-memory engine to show the engine's own cost.
 */
import { formatAmountNumber, formatAmountText, formatListDate } from '../src/display/format';
import { isInBudgetPeriod } from '../src/models/budget';
import { DEFAULT_DISPLAY_CHOICES, type DateCalendar, type ListOrder } from '../src/models/display_choices';
import { showDisplayChoices } from '../src/models/shown_display_choices';
import { NEW_RECORD_ID } from '../src/models/collection';
import { jalaliMonthOf, type JalaliMonth } from '../src/models/jalali_month';
import type { Transaction } from '../src/models/transaction';
import type { TransactionFilter } from '../src/services/isar_service';
import { memoryService, type TestService } from '../src/services/test_store';
import { BUDGET_TEXTS } from '../src/screens/budget_management/budget_texts';
import { HOME_TEXTS } from '../src/screens/home/home_texts';
import { DISPLAY_SETTINGS_TEXTS } from '../src/screens/display_settings/display_settings_texts';
import { TRANSACTION_LIST_TEXTS } from '../src/screens/transaction_list/transaction_list_texts';
import { exportTransactionsCsv } from '../src/features/csv/export_transactions_csv';
import { writeImport } from '../src/features/csv/write_import';
import { comparedDaysOf, loadMonthDetail, loadYearOverview } from '../src/screens/month_overview/month_overview_data';
import { MONTH_OVERVIEW_TEXTS } from '../src/screens/month_overview/month_overview_texts';
import { loadReportData } from '../src/screens/report/report_data';
import { readBankMessages } from '../src/features/bank_sms/read_bank_messages';
import { BANK_SMS_TEXTS } from '../src/screens/bank_sms/bank_sms_texts';
import { checkList, draftKey, messageDrafts } from '../src/screens/bank_sms/draft_rows';
import { ACCOUNTS_TEXTS } from '../src/screens/accounts/accounts_texts';
import { LEDGER_PAGE } from '../src/screens/accounts/ledger_page';
import { newMove } from '../src/models/account_entry';
import { bankMessagesPaste } from './bank_messages';
import { SEARCH_TEXT } from './generate';
import type { Expectation, RowExpect } from './probe';

/**
 * A range picked in a month calendar that opens on today's month: so many
 * months back to tap the first day, then so many forward to tap the last.
 */
export interface PickedRange {
  start: Date;
  end: Date;
  backToStart: number;
  forwardToEnd: number;
}

/** The whole previous calendar month. */
export function previousMonth(today: Date): PickedRange {
  const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  return { start, end: new Date(today.getFullYear(), today.getMonth(), 0), backToStart: 1, forwardToEnd: 0 };
}

/** From the first day of the month eleven months back through today: one year of books. */
export function lastYear(today: Date): PickedRange {
  const start = new Date(today.getFullYear(), today.getMonth() - 11, 1);
  return { start, end: new Date(today.getFullYear(), today.getMonth(), today.getDate()), backToStart: 11, forwardToEnd: 11 };
}

export interface Expectations {
  count: number;
  home: Extract<Expectation, { kind: 'home' }>;
  /** The list unfiltered: its first and its last row. */
  firstRow: RowExpect;
  lastRow: RowExpect;
  search: { text: string; matches: number; first: RowExpect };
  expenseFirst: RowExpect;
  listRange: PickedRange & { first: RowExpect };
  report: PickedRange & { income: string; expense: string };
  budgets: { spent: string[] };
  /** The home screen's recent rows, newest first. */
  recent: RowExpect[];
  /**
   * The month-by-month overview: the year before this Jalali year (every month of it with
   * transactions) as it shows after the switch to it, and this month's detail.
   */
  monthOverview: { thisMonth: JalaliMonth; previousYear: Expectation; detail: Expectation };
  /** The budget whose amount the home refresh scenario changes: the first one active today, and its spending. */
  editedBudget: { name: string; amount: number; spent: number };
  /** The paste of bank text messages, and the caption of its check list once it is read. */
  bankSms: { pasted: string; caption: string };
  /** The all-time totals, which a saved transaction adds to. */
  totals: { income: number; expense: number };
  /** The first category and the first goal, by id: shown once their screens have read them. */
  firstCategory: string;
  firstGoal: string;
  listChoices: ListChoicesExpectations;
  accounts: AccountsExpectations;
}

/** The accounts screen, the first account's list and the move the move dialog offers first. */
export interface AccountsExpectations {
  /** Every account's balance line, as its card writes it. */
  balances: string[];
  /** The account whose list is opened, and the first and last balance lines of its first page. */
  ledger: { name: string; lines: string[] };
  /** The move dialog's two accounts as it opens (the first two), with their balances. */
  move: { from: string; to: string; fromId: number; toId: number; fromBalance: number; toBalance: number };
}

/** An account's balance line on its card. */
export const balanceLine = (balance: number): string => ACCOUNTS_TEXTS.balance + formatAmountText(balance);

async function accountsExpectations(service: TestService): Promise<AccountsExpectations> {
  const { accounts } = await service.getAccountsOverview();
  const [from, to] = accounts;
  if (!from || !to) throw new Error('The books hold fewer than two accounts');
  const { rows } = await service.getAccountLedger(from.account.id, LEDGER_PAGE);
  const line = (i: number) => ACCOUNTS_TEXTS.balanceAfter + formatAmountNumber(rows[i]?.balanceAfter ?? Number.NaN);
  return {
    balances: accounts.map((a) => balanceLine(a.balance)),
    ledger: { name: from.account.name, lines: [`${ACCOUNTS_TEXTS.ledger}: ${from.account.name}`, line(0), line(rows.length - 1)] },
    move: { from: from.account.name, to: to.account.name, fromId: from.account.id, toId: to.account.id, fromBalance: from.balance, toBalance: to.balance },
  };
}

/** The orders of the list other than the order of entry, each opened on the list's scenario. */
export const OTHER_ORDERS = ['newest', 'oldest', 'largest'] as const satisfies readonly ListOrder[];

/** The list under the display settings a person may choose. */
export interface ListChoicesExpectations {
  /** The settings screen's line with today's date, in each calendar. */
  today: Record<DateCalendar, string>;
  /** With the amounts on, in the order of entry: the list, a search and the type filter, each its first row and its sums line. */
  withAmounts: { open: Expectation; search: Expectation; expense: Expectation };
  /** The first row of the unfiltered list in each of the other orders. */
  orders: Record<(typeof OTHER_ORDERS)[number], RowExpect>;
}

/** What the start after a year of unrecorded recurring rules must show. */
export interface RecurringExpectations {
  /** Transactions the start records. */
  count: number;
  /** The home screen's totals with them. */
  after: Extract<Expectation, { kind: 'home' }>;
  /** The recording on the in-memory engine, per run. */
  engineMs: number[];
}

/** Rows the home screen lists as recent. */
const RECENT_COUNT = 5;

/** A list row as the user sees it: the description (or the category when there is none) and the date. */
function rowOf(t: Transaction): RowExpect {
  return { title: t.description || t.category, date: formatListDate(t.date) };
}

export function homeTotals(totals: { income: number; expense: number }): Extract<Expectation, { kind: 'home' }> {
  return {
    kind: 'home',
    balance: formatAmountText(totals.income - totals.expense),
    income: formatAmountText(totals.income),
    expense: formatAmountText(totals.expense),
  };
}

async function filtered(service: TestService, filter: TransactionFilter): Promise<{ ids: number[]; first: RowExpect; last: RowExpect }> {
  const ids = await service.getFilteredTransactionIds(filter);
  const firstId = ids[0];
  const lastId = ids[ids.length - 1];
  if (firstId === undefined || lastId === undefined) throw new Error(`No transaction matches ${JSON.stringify(filter)}`);
  // Read back in the order of their ids, whatever the filter's order.
  const read = await service.getTransactionsByIds([firstId, lastId]);
  const [first, last] = [firstId, lastId].map((id) => read.find((t) => t.id === id));
  if (!first || !last) throw new Error('A listed transaction went missing');
  return { ids, first: rowOf(first), last: rowOf(last) };
}

export async function expectationsFor(service: TestService, today: Date): Promise<Expectations> {
  const totals = await service.getAllTimeTotals();
  const all = await filtered(service, {});
  const search = await filtered(service, { searchQuery: SEARCH_TEXT });
  const expenses = await filtered(service, { type: 'expense' });
  const month = previousMonth(today);
  const inMonth = await filtered(service, { startDate: month.start, endDate: month.end });
  const year = lastYear(today);
  const figures = await loadReportData(service, year);
  const budgets = await service.getAllBudgets();
  const spent = await Promise.all(budgets.map((b) => service.getCategoryExpenseInPeriod(b.categoryName, b.startDate, b.endDate)));
  const edited = budgets.findIndex((b) => isInBudgetPeriod(b, today));
  const editedBudget = budgets[edited];
  if (!editedBudget) throw new Error('No budget is active today');
  const recent = await service.getRecentTransactions(RECENT_COUNT);
  const monthOverview = await monthOverviewExpectations(service, today);
  const pasted = bankMessagesPaste();
  const read = readBankMessages(pasted, today);
  const drafts = await messageDrafts(read);
  const storedAlready = await service.getStoredEquals(drafts.map(draftKey));
  const checkedDrafts = checkList(read, drafts, { remembered: new Map(), storedAlready, categoryNames: [] }).drafts.filter((d) => d.checked);
  const [firstCategory] = await service.getAllCategories();
  const [firstGoal] = await service.getAllFinancialGoals();
  if (!firstCategory || !firstGoal) throw new Error('The books hold no category or no goal');
  const listChoices = await listChoicesExpectations(service, today, { all: all.first, search: search.first, expense: expenses.first });
  return {
    count: all.ids.length,
    home: homeTotals(totals),
    firstRow: all.first,
    lastRow: all.last,
    search: { text: SEARCH_TEXT, matches: search.ids.length, first: search.first },
    expenseFirst: expenses.first,
    listRange: { ...month, first: inMonth.first },
    report: { ...year, income: formatAmountText(figures.totalIncome), expense: formatAmountText(figures.totalExpense) },
    budgets: { spent: spent.map((s) => BUDGET_TEXTS.spent + formatAmountText(s)) },
    recent: recent.map((t) => ({ title: t.description || HOME_TEXTS.noDescription, date: formatListDate(t.date) })),
    editedBudget: { name: editedBudget.categoryName, amount: editedBudget.amount, spent: spent[edited] ?? 0 },
    monthOverview,
    bankSms: { pasted, caption: BANK_SMS_TEXTS.draftsCaption(drafts.length, checkedDrafts.length) },
    totals,
    firstCategory: firstCategory.name,
    firstGoal: firstGoal.name,
    listChoices,
    accounts: await accountsExpectations(service),
  };
}

/** The line above the list's rows that counts and sums what `filter` selects, as the list writes it. */
async function sumsLine(service: TestService, filter: TransactionFilter): Promise<Expectation> {
  const { count, sums } = await service.getFilteredTransactionsHead(filter, 1, true);
  if (!sums) throw new Error('The head was read without its sums');
  const T = TRANSACTION_LIST_TEXTS;
  return { kind: 'message', text: `${formatAmountNumber(count)}${T.sumsCount} · ${T.sumsIncome}${formatAmountText(sums.income)} · ${T.sumsExpense}${formatAmountText(sums.expense)}` };
}

async function listChoicesExpectations(service: TestService, today: Date, first: { all: RowExpect; search: RowExpect; expense: RowExpect }): Promise<ListChoicesExpectations> {
  const todayIn = (calendar: DateCalendar) => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, calendar });
    const line = DISPLAY_SETTINGS_TEXTS.today + formatListDate(today);
    showDisplayChoices(DEFAULT_DISPLAY_CHOICES);
    return line;
  };
  const withSums = async (row: RowExpect, filter: TransactionFilter): Promise<Expectation> => ({ kind: 'all', all: [{ kind: 'firstRow', row }, await sumsLine(service, filter)] });
  const firstIn = async (order: ListOrder) => (await filtered(service, { order })).first;
  return {
    today: { gregorian: todayIn('gregorian'), jalali: todayIn('jalali') },
    withAmounts: {
      open: await withSums(first.all, {}),
      search: await withSums(first.search, { searchQuery: SEARCH_TEXT }),
      expense: await withSums(first.expense, { type: 'expense' }),
    },
    orders: { newest: await firstIn('newest'), oldest: await firstIn('oldest'), largest: await firstIn('largest') },
  };
}

/** The year before today's Jalali year shows its first month's income and its last month's expense; this month's detail its two largest categories. */
async function monthOverviewExpectations(service: TestService, today: Date): Promise<Expectations['monthOverview']> {
  const month = jalaliMonthOf(today);
  const previousYear = await loadYearOverview(service, month.year - 1);
  const detail = await loadMonthDetail(service, month);
  const [first, second] = detail.map((c) => formatAmountText(c.amount));
  const text = (t: string | undefined) => t ?? MONTH_OVERVIEW_TEXTS.noExpense;
  return {
    thisMonth: month,
    previousYear: {
      kind: 'report',
      income: formatAmountText(previousYear[0]?.income ?? 0),
      expense: formatAmountText(previousYear[11]?.expense ?? 0),
      charts: 1,
    },
    detail: { kind: 'report', income: text(first), expense: text(second ?? first), charts: 0 },
  };
}

/**
 * The occurrences a start records on the store `open` gives (a fresh copy per
 * run), timed on the in-memory engine, and the home totals with them.
 */
export async function recurringExpectations(open: () => Promise<TestService>, runs: number): Promise<RecurringExpectations> {
  const engineMs: number[] = [];
  let result: Omit<RecurringExpectations, 'engineMs'> | null = null;
  for (let i = 0; i <= runs; i++) {
    const service = await open();
    const started = performance.now();
    const count = await service.recordDueOccurrences(new Date());
    if (i > 0) engineMs.push(performance.now() - started);
    result = { count, after: homeTotals(await service.getAllTimeTotals()) };
    await (await service.database()).close();
  }
  if (!result || result.count === 0) throw new Error('The recurring store records nothing at start');
  return { ...result, engineMs };
}

/** What the restore of the books in a store from before accounts must show, once it has upgraded them. */
export interface UpgradeExpectations {
  /** The home screen with the books' totals. */
  after: Extract<Expectation, { kind: 'home' }>;
  /** The upgrade on the in-memory engine (the file checked, upgraded and copied into the store), per run. */
  engineMs: number[];
}

/** The restore of the file `bytes` into an empty in-memory store (which upgrades it), timed, and the home totals after it. */
export async function upgradeExpectations(bytes: Uint8Array, runs: number): Promise<UpgradeExpectations> {
  const engineMs: number[] = [];
  let after: UpgradeExpectations['after'] | null = null;
  for (let i = 0; i <= runs; i++) {
    const service = memoryService();
    const database = await service.database();
    const started = performance.now();
    await database.replaceWith(bytes.slice());
    if (i > 0) engineMs.push(performance.now() - started);
    after = homeTotals(await service.getAllTimeTotals());
    await database.close();
  }
  if (!after) throw new Error('No run of the upgrade');
  return { after, engineMs };
}

/** What the start on a store of monthly budget rules due this month must show. */
export interface MonthlyBudgetExpectations {
  /** Budgets the start makes. */
  count: number;
  /** The home screen with its totals and the first budget made, at its amount. */
  after: Expectation;
  /** The making on the in-memory engine, per run. */
  engineMs: number[];
}

/**
 * The month's budgets a start makes on the store `open` gives (a fresh copy
 * per run), timed on the in-memory engine, and the home screen with them.
 */
export async function monthlyBudgetExpectations(open: () => Promise<TestService>, runs: number): Promise<MonthlyBudgetExpectations> {
  const engineMs: number[] = [];
  let result: Omit<MonthlyBudgetExpectations, 'engineMs'> | null = null;
  for (let i = 0; i <= runs; i++) {
    const service = await open();
    const started = performance.now();
    const count = await service.makeMonthlyBudgets(new Date());
    if (i > 0) engineMs.push(performance.now() - started);
    // A month whose carried overspend leaves it nothing gets no budget, so no card: the first rule with one is awaited.
    const first = (await service.getMonthlyBudgetRules()).find((r) => r.monthAmount !== null && r.monthAmount > 0);
    if (!first || first.monthAmount === null) throw new Error('The monthly budget store makes no budget at start');
    const card: Expectation = { kind: 'budgetCard', name: first.rule.categoryName, texts: [formatAmountText(first.monthAmount)] };
    result = { count, after: { kind: 'all', all: [homeTotals(await service.getAllTimeTotals()), card] } };
    await (await service.database()).close();
  }
  if (!result || result.count === 0) throw new Error('The monthly budget store makes no budget at start');
  return { ...result, engineMs };
}

/** Rows a list reads for its first screen. */
const FIRST_PAGE = 30;

async function listWithFirstPage(service: TestService, filter: TransactionFilter): Promise<void> {
  const ids = await service.getFilteredTransactionIds(filter);
  await service.getTransactionsByIds(ids.slice(0, FIRST_PAGE));
}

/** The list's first drawing with the amounts on: its head with the sums, then its ids. */
async function listWithSums(service: TestService, filter: TransactionFilter): Promise<void> {
  await service.getFilteredTransactionsHead(filter, FIRST_PAGE, true);
  await service.getFilteredTransactionIds(filter);
}

/** The storage calls of a home refresh, in its order. */
async function homeRefresh(service: TestService): Promise<void> {
  await Promise.all([service.getRecentTransactions(5), service.getAllTimeTotals()]);
  const now = new Date();
  const active = (await service.getAllBudgets()).filter((b) => isInBudgetPeriod(b, now));
  await Promise.all([
    ...active.map((b) => service.getCategoryExpenseInPeriod(b.categoryName, b.startDate, b.endDate)),
    service.getAllFinancialGoals().then(() => service.getUnreadAlerts()),
  ]);
}

/** The storage work behind each scenario, for timing on the in-memory engine. */
export function engineWork(service: TestService, e: Expectations): Record<string, () => Promise<unknown>> {
  return {
    startup: () => homeRefresh(service),
    home_refresh: () => homeRefresh(service),
    list_open: () => listWithFirstPage(service, {}),
    search: () => listWithFirstPage(service, { searchQuery: e.search.text }),
    type_filter: () => listWithFirstPage(service, { type: 'expense' }),
    range_filter: () => listWithFirstPage(service, { startDate: e.listRange.start, endDate: e.listRange.end }),
    report_year: () => loadReportData(service, e.report),
    month_overview_year: () => loadYearOverview(service, e.monthOverview.thisMonth.year - 1),
    month_detail: () => loadMonthDetail(service, e.monthOverview.thisMonth, comparedDaysOf(e.monthOverview.thisMonth, new Date())),
    budgets_open: async () => {
      const [budgets] = await Promise.all([service.getAllBudgets(), service.getAllCategories()]);
      await Promise.all(budgets.map((b) => service.getCategoryExpenseInPeriod(b.categoryName, b.startDate, b.endDate)));
    },
    list_amounts_open: () => listWithSums(service, {}),
    list_amounts_search: () => listWithSums(service, { searchQuery: e.search.text }),
    list_amounts_filter: () => listWithSums(service, { type: 'expense' }),
    ...Object.fromEntries(OTHER_ORDERS.map((order) => [`list_${order}_open`, () => listWithSums(service, { order })])),
    csv_export: () => exportTransactionsCsv(service, () => undefined),
    bank_sms: async () => {
      const drafts = await messageDrafts(readBankMessages(e.bankSms.pasted, new Date()));
      await Promise.all([
        service.getRememberedCategories(drafts.flatMap(({ draft }) => (draft.merchant === undefined ? [] : [draft.merchant]))),
        service.getStoredEquals(drafts.map(draftKey)),
      ]);
    },
    accounts_open: () => service.getAccountsOverview(),
    account_ledger: () => service.getAccountLedger(e.accounts.move.fromId, LEDGER_PAGE),
    move_save: async () => {
      const { fromId, toId } = e.accounts.move;
      await service.addAccountEntry(newMove({ fromAccountId: fromId, toAccountId: toId, amount: 1_000, date: new Date(), note: '' }));
      await service.getAccountsOverview();
    },
    csv_import: async () => {
      const records = await service.getTransactionsByIds(await service.getFilteredTransactionIds());
      // The exported file names each row's account, as the import reads it.
      const names = new Map((await service.getAccountChoices()).accounts.map((a) => [a.id, a.name]));
      const empty = memoryService();
      await writeImport(empty, records.map((t) => ({ ...t, id: NEW_RECORD_ID })), 'bench.csv', records.map((t) => names.get(t.accountId ?? 0)));
      await (await empty.database()).close();
    },
  };
}
