/**
 * The user's roads through the built app, timed: one browser context per
 * store size, the store restored from its backup through the more-options
 * sheet as a user would, then every scenario run several times.
 */
import { devices, type BrowserContext, type Locator, type Page, type Worker as PlaywrightWorker } from '@playwright/test';
import { APP_TEXTS } from '../src/app/texts';
import { formatAmountNumber, formatAmountText, formatListDate } from '../src/display/format';
import { jalaliMonthName } from '../src/models/jalali_month';
import { ADD_TRANSACTION_TEXTS } from '../src/screens/add_transaction/add_transaction_texts';
import { CATEGORY_TEXTS } from '../src/screens/category_management/category_texts';
import { GOAL_TEXTS } from '../src/screens/financial_goal_management/goal_texts';
import { SNAPSHOT_TEXTS } from '../src/screens/snapshot/snapshot_texts';
import { BUDGET_TEXTS } from '../src/screens/budget_management/budget_texts';
import { BANK_SMS_TEXTS } from '../src/screens/bank_sms/bank_sms_texts';
import { ACCOUNTS_TEXTS } from '../src/screens/accounts/accounts_texts';
import { CSV_IMPORT_TEXTS } from '../src/screens/csv_import/csv_import_texts';
import { CSV_TEXTS, HOME_TEXTS, SHEET_TEXTS } from '../src/screens/home/home_texts';
import { DISPLAY_SETTINGS_TEXTS } from '../src/screens/display_settings/display_settings_texts';
import type { ListOrder } from '../src/models/display_choices';
import { MONTH_OVERVIEW_TEXTS } from '../src/screens/month_overview/month_overview_texts';
import { RECURRING_TEXTS } from '../src/screens/recurring/recurring_texts';
import { SPLASH_MS } from '../src/root/splash_wait';
import type { Profiles } from './app_host';
import { probeWorkers, slowPage } from './cpu_profile';
import {
  balanceLine,
  homeTotals,
  OTHER_ORDERS,
  type Expectations,
  type MonthlyBudgetExpectations,
  type PickedRange,
  type RecurringExpectations,
  type UpgradeExpectations,
} from './expectations';
import { installProbe, type Expectation, type MeasurePlan, type Measurement, type ProbeConfig, type ScrollMeasurement } from './probe';
import { takeWorkerStamps, workerFigures } from './worker_probe';

export const SCENARIOS = [
  'startup',
  'home_refresh',
  'list_open',
  'search',
  'type_filter',
  'range_filter',
  'report_year',
  'month_overview_year',
  'month_detail',
  'budgets_open',
  'scroll',
  'choice_switch',
  'list_amounts_open',
  'list_amounts_search',
  'list_amounts_filter',
  'list_newest_open',
  'list_oldest_open',
  'list_largest_open',
  'csv_export',
  'csv_import',
  'recurring_catch_up',
  'monthly_budgets_start',
  'bank_sms',
  'open_form',
  'open_report',
  'open_categories',
  'open_goals',
  'open_snapshots',
  'open_recurring',
  'open_csv',
  'accounts_open',
  'account_ledger',
  'move_save',
  'save_home',
  'accounts_upgrade',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

/** The list opened, searched and filtered under display choices other than the defaults, one opening per order. */
export const LIST_UNDER_CHOICES = ['list_amounts_open', 'list_amounts_search', 'list_amounts_filter', 'list_newest_open', 'list_oldest_open', 'list_largest_open'] as const satisfies readonly ScenarioName[];
/** Those and the switch of a choice on its screen. */
const LIST_CHOICE_SCENARIOS = ['choice_switch', ...LIST_UNDER_CHOICES] as const satisfies readonly ScenarioName[];
/**
 * The scenarios with no cold run: those that run in a context of their own, on
 * a store of their own, and those timed after choices were changed on the
 * display settings screen (the list's own rows give its first openings).
 */
const WARM_ONLY = ['csv_import', 'recurring_catch_up', 'monthly_budgets_start', 'accounts_upgrade', ...LIST_CHOICE_SCENARIOS] as const satisfies readonly ScenarioName[];
export type ColdScenario = Exclude<ScenarioName, (typeof WARM_ONLY)[number]>;
/** The scenarios that also get a cold run: their first run after a fresh start of the app. */
export const COLD_SCENARIOS: readonly ColdScenario[] = SCENARIOS.filter((s): s is ColdScenario => !(WARM_ONLY as readonly ScenarioName[]).includes(s));

export type Outcome =
  | { status: 'measured'; runs: (Measurement | ScrollMeasurement | ImportMeasurement)[] }
  | { status: 'skipped'; reason: string }
  | { status: 'failed'; error: string };

export interface SizeRun {
  n: number;
  /** The CPU slowdown the run emulated (1: none). */
  cpu: number;
  outcomes: Partial<Record<ScenarioName, Outcome>>;
  /** The cold runs, one per scenario. */
  cold: Partial<Record<ColdScenario, Outcome>>;
  /** The transactions each recurring catch-up recorded. */
  recorded: number;
  heap: { usedMb: number; afterScroll: boolean } | null;
  startupFiles: string[];
}

export interface RunOptions {
  runs: number;
  /** CPU slowdown of the page and its store worker (see cpu_profile.ts). */
  cpu: number;
  /** Whether each scenario gets its cold run. */
  cold: boolean;
  quietMs: number;
  scrollSteps: number;
  /** The scenarios to run (--scenarios); null for all of them. */
  only: ReadonlySet<ScenarioName> | null;
}

const LIST_TEXTS = {
  title: 'تمام تراکنش\u200cها',
  search: 'جستجو (توضیحات یا دسته\u200cبندی)',
  edit: 'ویرایش تراکنش',
  expense: 'هزینه',
  all: 'همه',
  range: 'انتخاب بازه تاریخ',
  clearRange: 'پاک کردن فیلتر تاریخ',
} as const;
const REPORT_TEXTS = { title: 'گزارشات', range: /^بازه تاریخ: / } as const;
const PICKER_TEXTS = { previous: 'ماه گذشته', next: 'ماه آینده', confirm: 'تایید' } as const;

/** How long after a chart screen is drawn the page's busy time is counted. */
const BUSY_WINDOW_MS = 1_000;
/** What each timed save enters on the transaction form: an expense of this many toman, described by this text and its run. */
const SAVED_AMOUNT = 12_345;
const SAVED_DESCRIPTION = 'bench save';
/** Each timed move takes this many toman more than the one before, so that every run draws balances of its own. */
const MOVED_STEP = 10_000;

/** How long a real screen may take to show its controls before it counts as a stub. */
const STUB_WAIT_MS = 2_000;
const TIMEOUT_MS = 30_000;
const STEP_TIMEOUT_MS = 60_000;

/** What the probe offers the benchmark in the page (see probe.ts). */
interface BenchWindow {
  __bench: {
    arm(plan: MeasurePlan): void;
    result(): Promise<Measurement | { error: string }>;
    startup(): Promise<Measurement | { error: string }>;
    scrollToEnd(steps: number, last: Expectations['lastRow'], quietMs: number, timeoutMs: number): Promise<ScrollMeasurement | { error: string }>;
    scrollToTop(): Promise<void>;
    loadedScripts(until: number): string[];
  };
}

/** An import, timed from choosing the file; `writeMs` is its part from the import button on. */
export interface ImportMeasurement extends Measurement {
  writeMs: number;
}

/**
 * Stands in for the folder picker, which a headless browser cannot show: a
 * folder that takes every file written into it and keeps only its size.
 * Handed to `addInitScript` as source text.
 */
function installDiscardingFolder(): void {
  Object.assign(window, {
    showDirectoryPicker: async () => ({
      name: 'Bench',
      // Nothing is kept, so nothing is ever left to tidy away before a write.
      async *keys() {},
      removeEntry: async () => undefined,
      getFileHandle: async () => ({
        createWritable: async () => ({
          write: async () => undefined,
          close: async () => undefined,
        }),
      }),
    }),
  });
}

class ScenarioError extends Error {}

/** The top screen under `title`, done loading and showing every one of `texts`. */
function onScreen(title: string, texts: string[] = []): Expectation {
  return { kind: 'screen', title, texts };
}

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

function unwrap<T extends object>(result: T | { error: string }): T {
  if ('error' in result) throw new ScenarioError(result.error);
  return result;
}

/** One store size in one fresh browser context. */
class SizeSession {
  readonly outcomes: SizeRun['outcomes'] = {};
  readonly cold: SizeRun['cold'] = {};
  /** The store worker of the current document. */
  private worker: PlaywrightWorker | null = null;
  /** The CPU slowdown of the workers started from now on: none until `throttle`. */
  private slowdown = 1;

  private constructor(
    readonly page: Page,
    readonly baseUrl: string,
    readonly e: Expectations,
    readonly options: RunOptions,
  ) {
    page.on('worker', (worker) => {
      this.worker = worker;
    });
  }

  /** Adds the worker's own time, and its slowest request, to a measurement made in the page. */
  async withWorkerTime<M extends Measurement>(m: M): Promise<M> {
    if (!this.worker) return m;
    try {
      const origin = await this.page.evaluate(() => performance.timeOrigin);
      const figures = workerFigures(await takeWorkerStamps(this.worker, origin), m.t0, m.t1);
      return { ...m, workerMs: figures.workerMs, slowest: figures.slowest ?? m.slowest };
    } catch {
      return m;
    }
  }

  /** A fresh context; every document it loads times its start until `startup` is drawn (the home screen unless told). */
  static async open(
    profiles: Profiles,
    baseUrl: string,
    e: Expectations,
    options: RunOptions,
    startup: Expectation = e.home,
  ): Promise<{ session: SizeSession; context: BrowserContext }> {
    const context = await profiles.open(
      {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
        timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
        serviceWorkers: 'block',
      },
      baseUrl,
    );
    const config: ProbeConfig = {
      startup: { expect: startup, quietMs: options.quietMs, timeoutMs: TIMEOUT_MS * options.cpu },
      editLabel: LIST_TEXTS.edit,
    };
    await context.addInitScript(installProbe, config);
    await context.addInitScript(installDiscardingFolder);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS * options.cpu);
    const session = new SizeSession(page, baseUrl, e, options);
    await probeWorkers(context, () => session.slowdown);
    return { session, context };
  }

  /**
   * From now on the page, and the store worker of every later start, run at
   * the profile's CPU slowdown. Setting up (the restore of the books) runs at
   * full speed before it: the worker's emulated slowdown stretches its file
   * writes too.
   */
  async throttle(): Promise<void> {
    this.slowdown = this.options.cpu;
    await slowPage(this.page, this.options.cpu);
  }

  // ---- Steps ------------------------------------------------------------------

  private planFor(expect: Expectation, extra: Partial<MeasurePlan> = {}): MeasurePlan {
    return { expect, quietMs: this.options.quietMs, timeoutMs: TIMEOUT_MS * this.options.cpu, ...extra };
  }

  /** Times `action` from its input to the drawn result that `expect` describes. */
  async measure(expect: Expectation, action: () => Promise<void>, extra: Partial<MeasurePlan> = {}): Promise<Measurement> {
    await this.page.evaluate((plan) => (window as unknown as BenchWindow).__bench.arm(plan), this.planFor(expect, extra));
    await action();
    return this.withWorkerTime(unwrap(await this.page.evaluate(() => (window as unknown as BenchWindow).__bench.result())));
  }

  /** Waits, untimed, until the screen shows `expect` and has come to rest. */
  async settle(expect: Expectation, extra: Partial<MeasurePlan> = {}): Promise<void> {
    await this.page.evaluate((plan) => (window as unknown as BenchWindow).__bench.arm(plan), this.planFor(expect, { startNow: true, ...extra }));
    unwrap(await this.page.evaluate(() => (window as unknown as BenchWindow).__bench.result()));
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get back(): Locator {
    return this.button(APP_TEXTS.back);
  }

  async openHome(): Promise<void> {
    await this.page.goto(this.baseUrl);
    await this.page.getByRole('heading', { name: HOME_TEXTS.title }).waitFor();
  }

  /** Restores the backup at `path` through the more-options sheet. */
  async restore(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(HOME_TEXTS.navMore).click();
    await this.page.getByRole('dialog', { name: SHEET_TEXTS.label }).getByRole('button', { name: SHEET_TEXTS.restore }).click();
    await (await chooser).setFiles(path);
    await this.settle(this.e.home, { timeoutMs: STEP_TIMEOUT_MS });
  }

  /** Opens a pushed screen untimed and tells whether it is more than its stub. */
  async isBuilt(open: Locator, title: string, control: Locator): Promise<boolean> {
    await open.click();
    await this.page.getByRole('heading', { name: title }).waitFor();
    try {
      await control.first().waitFor({ timeout: STUB_WAIT_MS });
      return true;
    } catch {
      return false;
    }
  }

  /** Back to the home screen (from wherever a failed step left the page) and its refresh drawn. */
  async goHome(minRequests = 1): Promise<void> {
    // Armed before the tap: a quick refresh may be over before a later look.
    if (await this.back.isVisible()) await this.measure(this.e.home, () => this.back.click(), { minRequests });
    else await this.settle(this.e.home);
  }

  /** Picks `range` in the open range dialog, leaving its confirm button to the caller. */
  async pickRange(range: PickedRange): Promise<Locator> {
    const dialog = this.page.getByRole('dialog');
    await dialog.waitFor();
    // While a month slides in, the one sliding out is still there: tap once only one month is shown.
    const tapDay = async (d: Date) => {
      const day = dialog.getByRole('gridcell', { name: String(d.getDate()), exact: true });
      while ((await day.count()) !== 1) await this.page.evaluate(() => new Promise(requestAnimationFrame));
      await day.click();
    };
    for (let i = 0; i < range.backToStart; i++) await dialog.getByRole('button', { name: PICKER_TEXTS.previous }).click();
    await tapDay(range.start);
    for (let i = 0; i < range.forwardToEnd; i++) await dialog.getByRole('button', { name: PICKER_TEXTS.next }).click();
    await tapDay(range.end);
    return dialog.getByRole('button', { name: PICKER_TEXTS.confirm });
  }

  // ---- Scenarios ------------------------------------------------------------------

  /** Whether any of `names` is to be run. */
  wants(...names: ScenarioName[]): boolean {
    const { only } = this.options;
    return only === null || names.some((n) => only.has(n));
  }

  async record(name: ScenarioName, body: () => Promise<(Measurement | ScrollMeasurement | ImportMeasurement)[] | string>): Promise<void> {
    // Listed as skipped at the end of the run.
    if (!this.wants(name)) return;
    try {
      const result = await body();
      this.outcomes[name] = typeof result === 'string' ? { status: 'skipped', reason: result } : { status: 'measured', runs: result };
      const runs = typeof result === 'string' ? result : result.map((m) => m.ms.toFixed(0)).join(' ');
      const cold = this.cold[name as ColdScenario];
      progress(`  ${name}: ${runs}${cold?.status === 'measured' ? ` (cold ${cold.runs.map((m) => m.ms.toFixed(0)).join(' ')})` : ''}`);
    } catch (error) {
      const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
      this.outcomes[name] = { status: 'failed', error: message };
      if ((COLD_SCENARIOS as readonly string[]).includes(name)) this.cold[name as ColdScenario] ??= { status: 'failed', error: message };
      progress(`  ${name}: FAILED ${message}`);
      await this.recover();
    }
  }

  /** A fresh start of the app (a new document, the store as it is) on the drawn home screen. */
  async freshStart(): Promise<Measurement> {
    await this.page.goto(this.baseUrl);
    return unwrap(await this.page.evaluate(() => (window as unknown as BenchWindow).__bench.startup()));
  }

  /** After a failure: a fresh start on the home screen, so that the next scenario can run. */
  async recover(): Promise<void> {
    try {
      await this.freshStart();
    } catch {
      // the next scenario reports its own failure
    }
  }

  /**
   * The cold run of `name` (its first run after a fresh start, kept apart in
   * `cold`), then its warm runs in the same document.
   */
  async coldThenWarm<M extends Measurement>(name: ColdScenario, one: (run: number) => Promise<M>): Promise<M[]> {
    if (!this.options.cold) return this.times((run) => one(run + 1));
    await this.freshStart();
    this.cold[name] = { status: 'measured', runs: [await one(0)] };
    return this.times((run) => one(run + 1));
  }

  times<T>(body: (run: number) => Promise<T>, count = this.options.runs): Promise<T[]> {
    // One at a time, in order: each run starts where the one before it left the page.
    return (async () => {
      const out: T[] = [];
      for (let i = 0; i < count; i++) out.push(await body(i));
      return out;
    })();
  }

  /**
   * Starts of the app on the restored store, from navigation to the drawn
   * home screen: the first one after the restore is the cold run.
   */
  async startup(): Promise<string[]> {
    let files: string[] = [];
    await this.record('startup', async () => {
      const start = async () => {
        const m = await this.withWorkerTime(await this.freshStart());
        return { ...m, ms: m.ms - SPLASH_MS };
      };
      const first = await start();
      // What was fetched by the time the home screen drew its last change.
      files = await this.page.evaluate((drawn) => (window as unknown as BenchWindow).__bench.loadedScripts(drawn), first.t1);
      if (!this.options.cold) return [first, ...(await this.times(start, this.options.runs - 1))];
      this.cold.startup = { status: 'measured', runs: [first] };
      return this.times(start);
    });
    return files;
  }

  /**
   * The budget screen from the bottom bar; there one budget's amount is
   * changed (untimed), and the home refresh is timed from the back tap to
   * the home screen drawing the new amount on that budget's card, with the
   * totals and recent rows in place.
   */
  async budgetsAndHomeRefresh(): Promise<void> {
    const refreshes: Measurement[] = [];
    await this.record('budgets_open', async () => {
      const built = await this.isBuilt(this.button(HOME_TEXTS.navBudgets), BUDGET_TEXTS.title, this.button(BUDGET_TEXTS.addTooltip));
      await this.goHome();
      if (!built) return 'the budget screen is still a stub';
      return this.coldThenWarm('budgets_open', async (run) => {
        const opened = await this.measure({ kind: 'budgets', spent: this.e.budgets.spent }, () => this.button(HOME_TEXTS.navBudgets).click());
        const refreshed = await this.homeRefreshAfterEdit(run);
        if (run === 0) this.cold.home_refresh = { status: 'measured', runs: [refreshed] };
        else refreshes.push(refreshed);
        return opened;
      });
    });
    this.outcomes.home_refresh =
      refreshes.length > 0 ? { status: 'measured', runs: refreshes } : { status: 'failed', error: 'no budget screen to close' };
    if (this.options.cold) this.cold.home_refresh ??= this.outcomes.home_refresh;
  }

  /** On the budget screen: a new amount for the edited budget (a different one each run), then back home, timed. */
  async homeRefreshAfterEdit(run: number): Promise<Measurement> {
    const budget = this.e.editedBudget;
    const amount = budget.amount + 10_000 * (1 + (run % 2));
    await this.page.getByRole('article', { name: budget.name }).getByRole('button', { name: BUDGET_TEXTS.editTooltip }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByLabel(BUDGET_TEXTS.amountLabel).fill(String(amount));
    await dialog.getByRole('button', { name: BUDGET_TEXTS.editConfirm }).click();
    await this.settle({ kind: 'budgetCard', name: budget.name, texts: [formatAmountText(amount)] });
    const card: Expectation = { kind: 'budgetCard', name: budget.name, texts: [formatAmountText(amount), formatAmountNumber(amount - budget.spent)] };
    return this.measure({ kind: 'all', all: [this.e.home, { kind: 'rows', rows: this.e.recent }, card] }, () => this.back.click(), { minRequests: 1 });
  }

  /** The transaction list: opening, search, type and range filters, scrolling; the heap after it. */
  async list(): Promise<SizeRun['heap']> {
    const seeAll = this.button(`${HOME_TEXTS.seeAll}: ${HOME_TEXTS.recentSection}`);
    const first: Expectation = { kind: 'firstRow', row: this.e.firstRow };
    const field = this.page.getByLabel(LIST_TEXTS.search);
    let built: boolean;
    try {
      built = await this.isBuilt(seeAll, LIST_TEXTS.title, field);
      await this.goHome();
    } catch (error) {
      await this.recover();
      for (const name of ['list_open', 'search', 'type_filter', 'range_filter', 'scroll'] as const) {
        this.outcomes[name] = { status: 'failed', error: String(error).split('\n')[0] ?? '' };
      }
      return this.heap(false);
    }
    if (!built) {
      for (const name of ['list_open', 'search', 'type_filter', 'range_filter', 'scroll'] as const) {
        this.outcomes[name] = { status: 'skipped', reason: 'the transaction list is still a stub' };
      }
      return this.heap(false);
    }

    await this.record('list_open', () =>
      this.coldThenWarm('list_open', async () => {
        const m = await this.measure(first, () => seeAll.click());
        await this.goHome();
        return m;
      }),
    );

    // Each of these starts on the unfiltered list, also after another one failed.
    const onList = async () => {
      if (!(await this.page.getByRole('heading', { name: LIST_TEXTS.title }).isVisible())) {
        await this.goHome();
        await seeAll.click();
      }
      await this.settle(first);
    };

    await this.record('search', () =>
      this.coldThenWarm('search', async () => {
        await onList();
        await field.fill(this.e.search.text);
        const m = await this.measure({ kind: 'firstRow', row: this.e.search.first }, () => field.press('Enter'));
        await field.fill('');
        await field.press('Enter');
        return m;
      }),
    );

    await this.record('type_filter', () =>
      this.coldThenWarm('type_filter', async () => {
        await onList();
        const m = await this.measure({ kind: 'firstRow', row: this.e.expenseFirst }, () => this.button(LIST_TEXTS.expense).click());
        await this.button(LIST_TEXTS.all).click();
        return m;
      }),
    );

    await this.record('range_filter', () =>
      this.coldThenWarm('range_filter', async () => {
        await onList();
        await this.button(LIST_TEXTS.range).click();
        const confirm = await this.pickRange(this.e.listRange);
        const m = await this.measure({ kind: 'firstRow', row: this.e.listRange.first }, () => confirm.click());
        await this.button(LIST_TEXTS.clearRange).click();
        return m;
      }),
    );

    let scrolled = false;
    await this.record('scroll', () =>
      this.coldThenWarm('scroll', async () => {
        await onList();
        const { quietMs, scrollSteps } = this.options;
        const m = await this.withWorkerTime(
          unwrap(
            await this.page.evaluate(
              ({ steps, last, quiet, timeout }) => (window as unknown as BenchWindow).__bench.scrollToEnd(steps, last, quiet, timeout),
              { steps: scrollSteps, last: this.e.lastRow, quiet: quietMs, timeout: STEP_TIMEOUT_MS },
            ),
          ),
        );
        scrolled = true;
        await this.page.evaluate(() => (window as unknown as BenchWindow).__bench.scrollToTop());
        return m;
      }),
    );
    const heap = await this.heap(scrolled);
    await this.goHome();
    return heap;
  }

  /**
   * The list under the display choices, set on their screen (untimed): there a
   * switch of the calendar, timed from the tap to the screen's date drawn in the
   * other one; with the amounts on, the list opened, searched and filtered by
   * type, each to its first row and the line of its sums; then the list opened
   * in each order other than the order of entry. The choices are set back after.
   */
  async listChoices(): Promise<void> {
    const seeAll = this.button(`${HOME_TEXTS.seeAll}: ${HOME_TEXTS.recentSection}`);
    const choices = this.e.listChoices;
    const T = DISPLAY_SETTINGS_TEXTS;
    const openSettings = async () => {
      await this.button(HOME_TEXTS.navMore).click();
      await this.sheetRow(T.title).click();
      await this.page.getByRole('heading', { name: T.title }).waitFor();
    };
    const amounts = this.page.getByRole('switch', { name: T.listAmounts });
    const order = (o: ListOrder) => this.page.getByRole('radiogroup', { name: T.listOrderSection }).getByRole('radio', { name: T.listOrders[o] });
    const choose = async (choice: Locator, checked: boolean) => {
      if ((await choice.isChecked()) !== checked) await choice.click();
      // Kept once it is shown checked (or not) and the screen takes choices again.
      await choice.and(this.page.locator(checked ? ':checked:enabled' : ':not(:checked):enabled')).waitFor({ timeout: STEP_TIMEOUT_MS * this.options.cpu });
    };
    const onList = async (ready: Expectation) => {
      await seeAll.click();
      await this.settle(ready);
    };
    try {
      await openSettings();
      await this.record('choice_switch', async () => {
        const calendar = this.page.getByRole('switch', { name: T.jalaliEverywhere });
        const runs = await this.times(async (run) => {
          const toJalali = run % 2 === 0;
          return this.measure({ kind: 'message', text: toJalali ? choices.today.jalali : choices.today.gregorian }, () => calendar.click());
        });
        await choose(calendar, false);
        return runs;
      });
      await choose(amounts, true);
      await this.goHome();
      await this.record('list_amounts_open', () =>
        this.times(async () => {
          const m = await this.measure(choices.withAmounts.open, () => seeAll.click());
          await this.goHome();
          return m;
        }),
      );
      const field = this.page.getByLabel(LIST_TEXTS.search);
      await this.record('list_amounts_search', () =>
        this.times(async () => {
          await onList(choices.withAmounts.open);
          await field.fill(this.e.search.text);
          const m = await this.measure(choices.withAmounts.search, () => field.press('Enter'));
          await this.goHome();
          return m;
        }),
      );
      await this.record('list_amounts_filter', () =>
        this.times(async () => {
          await onList(choices.withAmounts.open);
          const m = await this.measure(choices.withAmounts.expense, () => this.button(LIST_TEXTS.expense).click());
          await this.goHome();
          return m;
        }),
      );
      for (const o of OTHER_ORDERS) {
        await openSettings();
        await choose(order(o), true);
        await this.goHome();
        await this.record(`list_${o}_open`, () =>
          this.times(async () => {
            const m = await this.measure({ kind: 'firstRow', row: choices.orders[o] }, () => seeAll.click());
            await this.goHome();
            return m;
          }),
        );
      }
    } finally {
      // The scenarios after these expect the list as it always was.
      await this.recover();
      await openSettings();
      await choose(order('entry'), true);
      await choose(amounts, false);
      await this.goHome();
    }
  }

  /** The report over one year: the range picked in the dialog, timed from its confirm button. */
  async report(): Promise<void> {
    const open = this.button(HOME_TEXTS.navReports);
    const rangeButton = this.button(REPORT_TEXTS.range);
    await this.record('report_year', async () => {
      const built = await this.isBuilt(open, REPORT_TEXTS.title, rangeButton);
      await this.goHome(0);
      if (!built) return 'the report screen is still a stub';
      const expect: Expectation = { kind: 'report', income: this.e.report.income, expense: this.e.report.expense, charts: 2 };
      return this.coldThenWarm('report_year', async () => {
        await open.click();
        await this.settle({ kind: 'any' });
        await rangeButton.click();
        const confirm = await this.pickRange(this.e.report);
        const m = await this.measure(expect, () => confirm.click(), { busyWindowMs: BUSY_WINDOW_MS });
        await this.goHome(0);
        return m;
      });
    });
  }

  /**
   * The month-by-month overview, opened from the sheet on this Jalali year: the
   * switch to the year before timed from the tap to its twelve months drawn
   * (rows and chart); then this month's row timed to its detail drawn.
   */
  async monthOverview(): Promise<void> {
    const { thisMonth, previousYear, detail } = this.e.monthOverview;
    const open = async () => {
      await this.button(HOME_TEXTS.navMore).click();
      await this.sheetRow(MONTH_OVERVIEW_TEXTS.title).click();
      await this.page.getByRole('heading', { name: MONTH_OVERVIEW_TEXTS.year(thisMonth.year) }).waitFor();
      await this.settle({ kind: 'any' });
    };
    await this.record('month_overview_year', () =>
      this.coldThenWarm('month_overview_year', async () => {
        await open();
        const m = await this.measure(previousYear, () => this.button(MONTH_OVERVIEW_TEXTS.previousYear).click());
        await this.goHome(0);
        return m;
      }),
    );
    const monthRow = this.page
      .getByRole('list', { name: MONTH_OVERVIEW_TEXTS.monthsTitle })
      .getByRole('button')
      .filter({ has: this.page.getByText(jalaliMonthName(thisMonth), { exact: true }) });
    await this.record('month_detail', () =>
      this.coldThenWarm('month_detail', async () => {
        await open();
        await monthRow.scrollIntoViewIfNeeded();
        const m = await this.measure(detail, () => monthRow.click());
        await this.back.click();
        await this.page.getByRole('heading', { name: MONTH_OVERVIEW_TEXTS.title }).waitFor();
        await this.goHome(0);
        return m;
      }),
    );
  }

  /** Taps a row of the more-options sheet (opened first), untimed. */
  sheetRow(name: string): Locator {
    return this.page.getByRole('dialog', { name: SHEET_TEXTS.label }).getByRole('button', { name });
  }

  /** Every transaction written to a CSV file: from the sheet's row to the saved message. */
  async csvExport(): Promise<void> {
    await this.record('csv_export', () =>
      this.coldThenWarm('csv_export', async () => {
        await this.button(HOME_TEXTS.navMore).click();
        const m = await this.measure({ kind: 'message', text: CSV_TEXTS.exportDone }, () => this.sheetRow(SHEET_TEXTS.exportCsv).click());
        // The next run waits for a message of its own.
        await this.page.getByText(CSV_TEXTS.exportDone).waitFor({ state: 'detached' });
        return m;
      }),
    );
  }

  /**
   * Bank text messages pasted into their screen (opened and filled untimed),
   * timed from the button that reads them to the drawn check list, with the
   * categories remembered for their merchants and the stored equals found.
   */
  async bankSms(): Promise<void> {
    const read = this.button(BANK_SMS_TEXTS.read);
    await this.record('bank_sms', () =>
      this.coldThenWarm('bank_sms', async () => {
        await this.button(HOME_TEXTS.navMore).click();
        await this.sheetRow(BANK_SMS_TEXTS.title).click();
        await this.page.getByRole('textbox', { name: BANK_SMS_TEXTS.pasteLabel }).fill(this.e.bankSms.pasted);
        const m = await this.measure({ kind: 'message', text: this.e.bankSms.caption }, () => read.click());
        await this.goHome(0);
        return m;
      }),
    );
  }

  /**
   * The first opening of screens after a fresh start (each its cold run),
   * then later ones: from the tap on the home screen (or on its more-options
   * sheet) to the screen drawn with what it read; the report on its default
   * range, with its charts and the page's busy time after them.
   */
  async openings(smallCsv: string): Promise<void> {
    // The sheet is opened untimed: the tap timed is its row's.
    const fromSheet = (row: string) => ({ before: () => this.button(HOME_TEXTS.navMore).click(), tap: this.sheetRow(row) });
    const table: { name: ColdScenario; before?: () => Promise<void>; tap: Locator; expect: Expectation; extra?: Partial<MeasurePlan> }[] = [
      { name: 'open_form', tap: this.button(HOME_TEXTS.addTransaction), expect: onScreen(ADD_TRANSACTION_TEXTS.addTitle, [ADD_TRANSACTION_TEXTS.amountLabel]) },
      {
        name: 'open_report',
        tap: this.button(HOME_TEXTS.navReports),
        expect: { kind: 'screen', title: REPORT_TEXTS.title, texts: [], charts: 2 },
        extra: { busyWindowMs: BUSY_WINDOW_MS },
      },
      { name: 'open_categories', ...fromSheet(SHEET_TEXTS.categories), expect: onScreen(CATEGORY_TEXTS.title, [this.e.firstCategory]) },
      { name: 'open_goals', ...fromSheet(SHEET_TEXTS.goals), expect: onScreen(GOAL_TEXTS.title, [this.e.firstGoal]) },
      { name: 'open_snapshots', ...fromSheet(SHEET_TEXTS.snapshots), expect: onScreen(SNAPSHOT_TEXTS.title) },
      { name: 'open_recurring', ...fromSheet(RECURRING_TEXTS.sheetItem), expect: onScreen(RECURRING_TEXTS.title, [RECURRING_TEXTS.empty]) },
    ];
    for (const { name, before, tap, expect, extra } of table) {
      if (!this.wants(name)) continue;
      await this.record(name, () =>
        this.coldThenWarm(name, async () => {
          await before?.();
          const m = await this.measure(expect, () => tap.click(), extra);
          await this.goHome(0);
          return m;
        }),
      );
    }
    if (this.wants('open_csv')) {
      // Timed from the chosen file reaching the page (a chooser has no tap of its own) to its preview drawn.
      await this.record('open_csv', () =>
        this.coldThenWarm('open_csv', async () => {
          const chooser = this.page.waitForEvent('filechooser');
          const { before, tap } = fromSheet(SHEET_TEXTS.importCsv);
          await before();
          await tap.click();
          const file = await chooser;
          const m = await this.measure(onScreen(CSV_IMPORT_TEXTS.title, [CSV_IMPORT_TEXTS.previewSection]), () => file.setFiles(smallCsv), { fromFileChosen: true });
          await this.goHome(0);
          return m;
        }),
      );
    }
  }

  /**
   * The accounts screen from the more-options sheet, timed to every account's
   * balance drawn; the first account's «گردش حساب» from its card, timed to its
   * first page drawn with the balance after each row; then a move from the
   * first account to the second saved in the move dialog (filled untimed, a
   * larger amount each run), timed from its save button to the screen drawing
   * both new balances. Each move changes the balances: this runs after the
   * other two, and before the save on the home screen.
   */
  async accounts(): Promise<void> {
    const { balances, ledger, move } = this.e.accounts;
    const open = async () => {
      await this.button(HOME_TEXTS.navMore).click();
      await this.sheetRow(ACCOUNTS_TEXTS.sheetItem).click();
    };
    await this.record('accounts_open', () =>
      this.coldThenWarm('accounts_open', async () => {
        await this.button(HOME_TEXTS.navMore).click();
        const m = await this.measure(onScreen(ACCOUNTS_TEXTS.title, balances), () => this.sheetRow(ACCOUNTS_TEXTS.sheetItem).click());
        await this.goHome(0);
        return m;
      }),
    );
    const ledgerButton = this.page.getByRole('article', { name: ledger.name }).getByRole('button', { name: ACCOUNTS_TEXTS.ledger });
    const shown: Expectation = { kind: 'all', all: ledger.lines.map((text) => ({ kind: 'message', text })) };
    await this.record('account_ledger', () =>
      this.coldThenWarm('account_ledger', async () => {
        await open();
        await this.settle(onScreen(ACCOUNTS_TEXTS.title, balances));
        const m = await this.measure(shown, () => ledgerButton.click());
        await this.page.getByRole('dialog').getByRole('button', { name: ACCOUNTS_TEXTS.close }).click();
        await this.page.getByRole('dialog').waitFor({ state: 'detached' });
        await this.goHome(0);
        return m;
      }),
    );
    let moved = 0;
    let saves = 0;
    await this.record('move_save', () =>
      this.coldThenWarm('move_save', async () => {
        await open();
        await this.settle(onScreen(ACCOUNTS_TEXTS.title));
        await this.button(ACCOUNTS_TEXTS.move).click();
        const dialog = this.page.getByRole('dialog', { name: ACCOUNTS_TEXTS.moveTitle });
        saves += 1;
        const amount = MOVED_STEP * saves;
        moved += amount;
        // The dialog opens on the first account to the second.
        await dialog.getByRole('textbox', { name: ACCOUNTS_TEXTS.amountLabel }).fill(String(amount));
        const after = onScreen(ACCOUNTS_TEXTS.title, [balanceLine(move.fromBalance - moved), balanceLine(move.toBalance + moved)]);
        const m = await this.measure(after, () => dialog.getByRole('button', { name: ACCOUNTS_TEXTS.moveConfirm }).click(), { minRequests: 1 });
        await this.goHome(0);
        return m;
      }),
    );
  }

  /**
   * An expense saved on the transaction form (opened untimed), timed from
   * the add button to the home screen drawing the totals and the recent row
   * with it. Each save adds to the books: this runs last.
   */
  async saveHome(): Promise<void> {
    let saved = 0;
    const form = {
      amount: this.page.getByRole('textbox', { name: ADD_TRANSACTION_TEXTS.amountLabel }),
      description: this.page.getByRole('textbox', { name: ADD_TRANSACTION_TEXTS.descriptionLabel }),
      category: this.page.getByRole('combobox', { name: ADD_TRANSACTION_TEXTS.categoryLabel }),
    };
    await this.record('save_home', () =>
      this.coldThenWarm('save_home', async () => {
        await this.button(HOME_TEXTS.addTransaction).click();
        await this.settle(onScreen(ADD_TRANSACTION_TEXTS.addTitle));
        saved += 1;
        const description = `${SAVED_DESCRIPTION} ${saved}`;
        await form.amount.fill(String(SAVED_AMOUNT));
        await form.description.fill(description);
        await form.category.click();
        await this.page.getByRole('option', { name: this.e.firstCategory, exact: true }).click();
        const totals = { ...this.e.totals, expense: this.e.totals.expense + saved * SAVED_AMOUNT };
        const home: Expectation = { kind: 'all', all: [homeTotals(totals), { kind: 'rows', rows: [{ title: description, date: formatListDate(new Date()) }] }] };
        return this.measure(home, () => this.button(ADD_TRANSACTION_TEXTS.addButton).click(), { minRequests: 1 });
      }),
    );
  }

  /**
   * The file at `csvPath` imported into this (empty) store: from choosing the
   * file, through its checking and the import button, to the done message.
   */
  async csvImport(csvPath: string): Promise<ImportMeasurement> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(HOME_TEXTS.navMore).click();
    await this.sheetRow(SHEET_TEXTS.importCsv).click();
    const file = await chooser;
    const chosenAt = await this.page.evaluate(() => performance.now());
    await file.setFiles(csvPath);
    const importButton = this.button(CSV_IMPORT_TEXTS.importButton(this.e.count));
    // Armed before the file is read and checked, which at 100,000 rows takes a good part of the step's time.
    const m = await this.measure({ kind: 'message', text: CSV_IMPORT_TEXTS.imported(this.e.count) }, () => importButton.click({ timeout: STEP_TIMEOUT_MS * this.options.cpu }), {
      timeoutMs: STEP_TIMEOUT_MS * this.options.cpu,
    });
    return { ...m, ms: m.t1 - chosenAt, writeMs: m.ms };
  }

  /** The page's JS heap after a garbage collection, in MB. */
  async heap(afterScroll: boolean): Promise<SizeRun['heap']> {
    try {
      const cdp = await this.page.context().newCDPSession(this.page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      await cdp.detach();
      return { usedMb: usedSize / 1024 / 1024, afterScroll };
    } catch {
      return null;
    }
  }
}

/** Every scenario on one store size. */
export async function runSize(
  profiles: Profiles,
  baseUrl: string,
  files: { backup: string; csv: string; smallCsv: string; recurring: string; monthly: string; beforeAccounts: string },
  e: Expectations,
  recurring: RecurringExpectations,
  monthly: MonthlyBudgetExpectations,
  upgrade: UpgradeExpectations,
  options: RunOptions,
): Promise<SizeRun> {
  const { session, context } = await SizeSession.open(profiles, baseUrl, e, options);
  let run: Omit<SizeRun, 'outcomes' | 'cold' | 'cpu' | 'recorded'>;
  try {
    await session.openHome();
    await session.restore(files.backup);
    await session.throttle();
    // Each step runs when --scenarios asks for one of its scenarios (or names none).
    const startupFiles = session.wants('startup') ? await session.startup() : [];
    if (session.wants('budgets_open', 'home_refresh')) await session.budgetsAndHomeRefresh();
    const heap = session.wants('list_open', 'search', 'type_filter', 'range_filter', 'scroll') ? await session.list() : null;
    if (session.wants(...LIST_CHOICE_SCENARIOS)) await session.listChoices();
    if (session.wants('report_year')) await session.report();
    if (session.wants('month_overview_year', 'month_detail')) await session.monthOverview();
    if (session.wants('csv_export')) await session.csvExport();
    if (session.wants('bank_sms')) await session.bankSms();
    await session.openings(files.smallCsv);
    if (session.wants('accounts_open', 'account_ledger', 'move_save')) await session.accounts();
    if (session.wants('save_home')) await session.saveHome();
    run = { n: e.count, heap, startupFiles };
  } finally {
    await context.close();
  }
  // Each import goes into an empty store of its own: into this one it would add nothing.
  if (session.wants('csv_import')) await session.record('csv_import', () =>
    session.times(async () => {
      const fresh = await SizeSession.open(profiles, baseUrl, e, options);
      try {
        await fresh.session.throttle();
        await fresh.session.openHome();
        return await fresh.session.csvImport(files.csv);
      } finally {
        await fresh.context.close();
      }
    }),
  );
  const recorded: Expectation = { kind: 'all', all: [{ kind: 'message', text: RECURRING_TEXTS.recorded(recurring.count) }, recurring.after] };
  await session.record('recurring_catch_up', () => session.times(() => startOnItsOwnStore(profiles, baseUrl, files.recurring, e, recorded, options)));
  await session.record('monthly_budgets_start', () => session.times(() => startOnItsOwnStore(profiles, baseUrl, files.monthly, e, monthly.after, options)));
  await session.record('accounts_upgrade', () => session.times(() => restoreBeforeAccounts(profiles, baseUrl, files.beforeAccounts, e, upgrade.after, options)));
  // The scenarios of the steps --scenarios left out are listed as skipped, not as failed.
  for (const name of SCENARIOS) if (!session.wants(name)) session.outcomes[name] = { status: 'skipped', reason: 'left out by --scenarios' };
  return { ...run, cpu: options.cpu, outcomes: session.outcomes, cold: session.cold, recorded: recurring.count };
}

/**
 * The same books with rules the start works on (recurring rules left
 * unrecorded for a year; monthly budget rules whose month is not made yet),
 * restored into a context of its own (each start does that work for good),
 * then a start of the app timed from navigation to the home screen showing
 * `shown` (the message that tells how many transactions were recorded with
 * the totals that include them; a budget the start made); minus the splash
 * screen's fixed wait.
 */
async function startOnItsOwnStore(profiles: Profiles, baseUrl: string, backup: string, e: Expectations, shown: Expectation, options: RunOptions): Promise<Measurement> {
  const { session, context } = await SizeSession.open(profiles, baseUrl, e, options, shown);
  try {
    await session.openHome();
    await session.restore(backup);
    await session.throttle();
    const m = await session.withWorkerTime(await session.freshStart());
    return { ...m, ms: m.ms - SPLASH_MS };
  } finally {
    await context.close();
  }
}

/**
 * The books in a store from before accounts, restored into an empty store of a
 * context of their own through the more-options sheet: the restore checks the
 * file, upgrades it (every transaction put in the first account) and only then
 * copies it into the store. Timed from the chosen file reaching the page to the
 * home screen drawing the books' totals.
 */
async function restoreBeforeAccounts(profiles: Profiles, baseUrl: string, backup: string, e: Expectations, shown: Expectation, options: RunOptions): Promise<Measurement> {
  const { session, context } = await SizeSession.open(profiles, baseUrl, e, options);
  try {
    await session.openHome();
    await session.throttle();
    const chooser = session.page.waitForEvent('filechooser');
    await session.button(HOME_TEXTS.navMore).click();
    await session.sheetRow(SHEET_TEXTS.restore).click();
    const file = await chooser;
    const timeoutMs = STEP_TIMEOUT_MS * options.cpu;
    return await session.measure(shown, () => file.setFiles(backup), { fromFileChosen: true, minRequests: 1, timeoutMs });
  } finally {
    await context.close();
  }
}
