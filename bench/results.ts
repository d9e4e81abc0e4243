/** The figures: one row per scenario and size, the printed table and the JSON file. */
import type { ChunkSize } from './bundle_sizes';
import type { Measurement, ScrollMeasurement } from './probe';
import { COLD_SCENARIOS, LIST_UNDER_CHOICES, SCENARIOS, type ImportMeasurement, type Outcome, type ScenarioName, type SizeRun } from './scenarios';

export interface ScenarioRow {
  scenario: ScenarioName;
  n: number;
  /** The CPU slowdown the run emulated: 1 (this machine) or 4 (a mid-range phone). */
  cpu_slowdown: number;
  /** The first run after a fresh start of the app (one run), or the warm runs after it. */
  cold: boolean;
  /** scroll: the 95th-percentile frame interval of each run. */
  median_ms: number | null;
  min_ms: number | null;
  max_ms: number | null;
  /** Every run's time, in run order. */
  runs: number[];
  /** Median time with a store request open, seen from the page (round trips, with the waits for a busy page). */
  store_ms?: number;
  /** Median time the store worker spent on the requests, measured inside it (SQLite and the reply). */
  worker_ms?: number;
  /** Median time of the same storage calls on the in-memory engine in Node: the engine's own cost. */
  engine_ms?: number;
  /** Median number of store requests. */
  requests?: number;
  /** Median number of long animation frames (over 50 ms). */
  long_frames?: number;
  /** The longest frame of all runs (scroll: the longest frame interval too). */
  longest_frame_ms?: number;
  /** scroll: frame intervals over 50 ms per run, and the longest interval of all runs. */
  slow_frames?: number[];
  max_frame_ms?: number;
  /** scroll: the 95th-percentile frame interval and the share of intervals over 50 ms, over the frames of all runs. */
  p95_frame_ms?: number;
  slow_frame_share?: number;
  /** scroll: median time of the scripted scroll, from its start to the last row drawn. */
  scroll_ms?: number;
  /** recurring_catch_up: the transactions each start recorded (as its message said, checked against the engine). */
  recorded?: number;
  /** The slowest store request of the slowest run, and the scripts that filled its long frames. */
  slowest_request?: string;
  culprits?: string[];
  /** What the slowest run drew last. */
  last_change?: string;
  /** csv_import: median time from the import button to the done message (the rest is reading and checking the file). */
  write_ms?: number;
  /** Chart screens: median time the page was busy in the second after the result was first on the screen (such as the charts' animation). */
  busy_after_ms?: number;
  /** startup: when the store answered its first request (the store is open), median. */
  store_open_ms?: number;
  skipped?: string;
  failed?: string;
}

export interface HeapRow {
  scenario: 'heap_mb';
  n: number;
  cpu_slowdown: number;
  value: number | null;
  /** Measured after the list was scrolled (false when the list was not available). */
  after_scroll: boolean;
}

export type ResultRow = ScenarioRow | HeapRow;

/** Targets at n = 100,000; for scroll, the longest frame. */
export const TARGETS: Record<ScenarioName | 'heap_mb', number> = {
  startup: 600,
  home_refresh: 60,
  list_open: 150,
  search: 150,
  type_filter: 150,
  range_filter: 150,
  report_year: 250,
  month_overview_year: 150,
  month_detail: 150,
  budgets_open: 200,
  scroll: 50,
  choice_switch: 150,
  list_amounts_open: 150,
  list_amounts_search: 150,
  list_amounts_filter: 150,
  list_newest_open: 150,
  list_oldest_open: 150,
  list_largest_open: 150,
  csv_export: 3_000,
  csv_import: 10_000,
  recurring_catch_up: 1_000,
  // A start (its own target) and the month's budgets it makes, which add at most 50 ms.
  monthly_budgets_start: 650,
  bank_sms: 300,
  open_form: 150,
  open_report: 250,
  open_categories: 150,
  open_goals: 150,
  open_snapshots: 150,
  open_recurring: 150,
  open_csv: 150,
  save_home: 150,
  accounts_open: 150,
  account_ledger: 150,
  move_save: 150,
  accounts_upgrade: 3_000,
  heap_mb: 120,
};

/** Targets at n = 100,000 with a 4× slower CPU; for scroll, the share of frames over 50 ms. */
export const TARGETS_4X: Partial<Record<ScenarioName, number>> = {
  startup: 1_000,
  home_refresh: 200,
  list_open: 200,
  search: 200,
  type_filter: 200,
  range_filter: 200,
  budgets_open: 200,
  report_year: 400,
  month_overview_year: 400,
  month_detail: 400,
  scroll: 0.02,
  choice_switch: 400,
  list_amounts_open: 200,
  list_amounts_search: 200,
  list_amounts_filter: 200,
  list_newest_open: 200,
  list_oldest_open: 200,
  list_largest_open: 200,
  csv_export: 8_000,
  bank_sms: 600,
  open_form: 400,
  open_report: 600,
  open_categories: 400,
  open_goals: 400,
  open_snapshots: 400,
  open_recurring: 400,
  open_csv: 400,
  save_home: 400,
  accounts_open: 400,
  account_ledger: 400,
  move_save: 400,
};

/**
 * The first opening of a screen after a fresh start (its cold row), at this
 * machine's speed and at a 4× slower CPU; the later openings are held to the
 * same figures (`TARGETS`, `TARGETS_4X`).
 */
export const FIRST_OPEN_TARGETS: Partial<Record<ScenarioName, { cpu1: number; cpu4: number }>> = {
  open_form: { cpu1: 150, cpu4: 400 },
  open_report: { cpu1: 250, cpu4: 600 },
  budgets_open: { cpu1: 150, cpu4: 400 },
  open_categories: { cpu1: 150, cpu4: 400 },
  open_goals: { cpu1: 150, cpu4: 400 },
  open_snapshots: { cpu1: 150, cpu4: 400 },
  open_recurring: { cpu1: 150, cpu4: 400 },
  open_csv: { cpu1: 150, cpu4: 400 },
  save_home: { cpu1: 150, cpu4: 400 },
};

/** Unthrottled, a screen may take at most this much longer than the engine's own time for its storage calls. */
const PAGE_MS = 35;
/** The scenarios held to it: a start loads code and opens the store, an import reads and writes a file. */
const PAGE_BOUND = new Set<ScenarioName>([
  'home_refresh',
  'list_open',
  'search',
  'type_filter',
  'range_filter',
  ...LIST_UNDER_CHOICES,
  'report_year',
  'budgets_open',
  'csv_export',
]);
/** report_year, unthrottled. */
const REPORT_YEAR_MS = 150;
/** A cold run may take at most this many times the warm median. */
const COLD_FACTOR = 2;

/** From 10,000 to 100,000 no figure but these may grow more than 3×. */
const MAY_GROW = new Set<ScenarioName>(['search']);
const MAX_GROWTH = 3;

const round = (x: number) => Math.round(x * 10) / 10;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

type AnyMeasurement = Measurement | ScrollMeasurement | ImportMeasurement;

function isScroll(m: AnyMeasurement): m is ScrollMeasurement {
  return 'intervals' in m;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;
}

const SLOW_FRAME_MS = 50;

function isImport(m: AnyMeasurement): m is ImportMeasurement {
  return 'writeMs' in m;
}

/** The row of one scenario's outcome: its warm runs, or its cold run. */
function scenarioRow(
  scenario: ScenarioName,
  outcome: Outcome | undefined,
  base: Pick<ScenarioRow, 'n' | 'cpu_slowdown' | 'cold'>,
  engineRuns: number[] | undefined,
): ScenarioRow {
  const empty = { scenario, ...base, median_ms: null, min_ms: null, max_ms: null, runs: [] };
  if (!outcome) return { ...empty, failed: 'not run' };
  if (outcome.status === 'skipped') return { ...empty, skipped: outcome.reason };
  if (outcome.status === 'failed') return { ...empty, failed: outcome.error };
  const runs = outcome.runs;
  const scrolls = runs.filter(isScroll);
  // A scroll's figure is its frames, not the length of the scripted drag.
  const times = scrolls.length ? scrolls.map((r) => percentile(r.intervals, 0.95)) : runs.map((r) => r.ms);
  const slowest = runs.reduce((a, b) => (b.ms > a.ms ? b : a));
  const row: ScenarioRow = {
    scenario,
    ...base,
    median_ms: round(median(times)),
    min_ms: round(Math.min(...times)),
    max_ms: round(Math.max(...times)),
    runs: times.map(round),
    store_ms: round(median(runs.map((r) => r.storeMs))),
    ...(runs.every((r) => r.workerMs !== undefined) ? { worker_ms: round(median(runs.map((r) => r.workerMs ?? 0))) } : {}),
    requests: median(runs.map((r) => r.requests)),
    long_frames: median(runs.map((r) => r.longFrames)),
    longest_frame_ms: round(Math.max(...runs.map((r) => r.longestFrameMs))),
    ...(engineRuns ? { engine_ms: round(median(engineRuns)) } : {}),
    ...(slowest.slowest ? { slowest_request: `${round(slowest.slowest.ms)} ms ${slowest.slowest.op}: ${slowest.slowest.sql}` } : {}),
    ...(slowest.culprits.length ? { culprits: slowest.culprits.map((c) => `${round(c.ms)} ms ${c.script}`) } : {}),
    last_change: slowest.lastChange,
  };
  const busy = runs.map((r) => r.busyAfterMs).filter((x): x is number => x !== undefined);
  if (busy.length) row.busy_after_ms = round(median(busy));
  if (scenario === 'startup') {
    const opened = runs.map((r) => r.firstReplyMs).filter((x): x is number => x !== null);
    if (opened.length) row.store_open_ms = round(median(opened));
  }
  const imports = runs.filter(isImport);
  if (imports.length) row.write_ms = round(median(imports.map((r) => r.writeMs)));
  if (scrolls.length) {
    const frames = scrolls.flatMap((r) => r.intervals);
    row.slow_frames = scrolls.map((r) => r.intervals.filter((d) => d > SLOW_FRAME_MS).length);
    row.max_frame_ms = round(Math.max(0, ...frames));
    row.longest_frame_ms = Math.max(row.longest_frame_ms ?? 0, row.max_frame_ms);
    row.p95_frame_ms = round(percentile(frames, 0.95));
    row.slow_frame_share = Math.round((frames.filter((d) => d > SLOW_FRAME_MS).length / Math.max(1, frames.length)) * 10_000) / 10_000;
    row.scroll_ms = round(median(scrolls.map((r) => r.ms)));
  }
  return row;
}

/** The warm row of every scenario, then the cold row of each that has one. */
export function scenarioRows(size: SizeRun, engine: Partial<Record<ScenarioName, number[]>>): ScenarioRow[] {
  const base = { n: size.n, cpu_slowdown: size.cpu };
  const warm = SCENARIOS.map((scenario) => scenarioRow(scenario, size.outcomes[scenario], { ...base, cold: false }, engine[scenario]));
  const recurring = warm.find((r) => r.scenario === 'recurring_catch_up');
  if (recurring && recurring.median_ms !== null) recurring.recorded = size.recorded;
  if (Object.keys(size.cold).length === 0) return warm;
  const cold = COLD_SCENARIOS.map((scenario) => {
    // A scenario that was skipped, or failed before its cold run, says so in its cold row too.
    const outcome = size.cold[scenario] ?? size.outcomes[scenario];
    return scenarioRow(scenario, outcome?.status === 'measured' ? size.cold[scenario] : outcome, { ...base, cold: true }, engine[scenario]);
  });
  return [...warm, ...cold];
}

export function heapRow(size: SizeRun): HeapRow {
  return { scenario: 'heap_mb', n: size.n, cpu_slowdown: size.cpu, value: size.heap ? round(size.heap.usedMb) : null, after_scroll: size.heap?.afterScroll ?? false };
}

/** One target a row is held to: what it says, and whether the row meets it. */
interface Check {
  target: string;
  met: boolean;
  /** The figure held against the target, as printed in a miss. */
  figure: string;
}

const ms = (x: number) => `${Math.round(x)}`;

/** The warm row a cold row is held against. */
function warmOf(row: ScenarioRow, rows: readonly ResultRow[]): ScenarioRow | undefined {
  return rows.find((r): r is ScenarioRow => r.scenario === row.scenario && r.n === row.n && r.cpu_slowdown === row.cpu_slowdown && 'cold' in r && !r.cold);
}

/** Unthrottled, a page-bound row within the engine's own time for its storage calls + `PAGE_MS`. */
function engineBound(row: ScenarioRow): Check[] {
  if (row.cpu_slowdown !== 1 || row.median_ms === null || row.engine_ms === undefined || !PAGE_BOUND.has(row.scenario)) return [];
  const bound = row.engine_ms + PAGE_MS;
  return [{ target: `≤ engine+${PAGE_MS} (${ms(bound)})`, met: row.median_ms <= bound, figure: ms(row.median_ms) }];
}

/** The targets a row is held to (at n = 100,000; at 10,000 only the report's engine bound; none at other sizes), each met or not. */
function checks(row: ResultRow, rows: readonly ResultRow[]): Check[] {
  if (row.n === 10_000) return row.scenario === 'report_year' && !row.cold ? engineBound(row) : [];
  if (row.n !== 100_000) return [];
  if (row.scenario === 'heap_mb') {
    return row.value === null ? [] : [{ target: `≤ ${TARGETS.heap_mb} MB`, met: row.value <= TARGETS.heap_mb, figure: `${fmt(row.value)} MB` }];
  }
  if (row.median_ms === null) return [];
  const median = row.median_ms;
  if (row.cold) {
    const out: Check[] = [];
    const first = FIRST_OPEN_TARGETS[row.scenario];
    const firstTarget = row.cpu_slowdown === 1 ? first?.cpu1 : row.cpu_slowdown === 4 ? first?.cpu4 : undefined;
    if (firstTarget !== undefined) out.push({ target: `first opening ≤ ${firstTarget}`, met: median <= firstTarget, figure: ms(median) });
    const warm = warmOf(row, rows)?.median_ms;
    // A first opening loads the screen's code: it is held to its own target, not to its later openings.
    if (warm !== null && warm !== undefined && (first === undefined || row.scenario === 'budgets_open')) {
      out.push({ target: `≤ ${COLD_FACTOR}× warm (${ms(COLD_FACTOR * warm)})`, met: median <= COLD_FACTOR * warm, figure: ms(median) });
    }
    return out;
  }
  const out: Check[] = [];
  if (row.cpu_slowdown === 1) {
    if (row.scenario === 'scroll') {
      const longest = row.max_frame_ms ?? Infinity;
      out.push({ target: `frame ≤ ${TARGETS.scroll}`, met: longest <= TARGETS.scroll, figure: `longest frame ${ms(longest)}` });
    } else {
      out.push({ target: `≤ ${TARGETS[row.scenario]}`, met: median <= TARGETS[row.scenario], figure: ms(median) });
    }
    if (row.scenario === 'report_year') out.push({ target: `≤ ${REPORT_YEAR_MS}`, met: median <= REPORT_YEAR_MS, figure: ms(median) });
    out.push(...engineBound(row));
  } else if (row.cpu_slowdown === 4) {
    const target = TARGETS_4X[row.scenario];
    if (target !== undefined && row.scenario === 'scroll') {
      const share = row.slow_frame_share ?? 1;
      out.push({ target: `≤ ${target * 100} % frames > ${SLOW_FRAME_MS}`, met: share <= target, figure: `${(share * 100).toFixed(1)} % of frames over ${SLOW_FRAME_MS} ms` });
    } else if (target !== undefined) {
      out.push({ target: `≤ ${target}`, met: median <= target, figure: ms(median) });
    }
  }
  return out;
}

function growth(row: ResultRow, rows: readonly ResultRow[]): string {
  if (row.n < 100_000 || row.scenario === 'heap_mb' || row.median_ms === null) return '';
  const base = rows.find(
    (r): r is ScenarioRow => r.scenario === row.scenario && r.n === 10_000 && r.cpu_slowdown === row.cpu_slowdown && 'cold' in r && r.cold === row.cold,
  );
  if (!base?.median_ms) return '';
  const factor = row.median_ms / base.median_ms;
  const flag = factor > MAX_GROWTH && !MAY_GROW.has(row.scenario) ? ' !' : '';
  return `${factor.toFixed(1)}×${flag}`;
}

const fmt = (x: number | null | undefined) => (x === null || x === undefined ? '' : x.toFixed(1));

const nameOf = (row: ResultRow) => `${row.scenario}${'cold' in row && row.cold ? ' (cold)' : ''}`;

function noteOf(row: ScenarioRow): string {
  if (row.skipped) return `skipped: ${row.skipped}`;
  if (row.failed) return `FAILED: ${row.failed.slice(0, 160)}`;
  if (row.scenario === 'scroll') {
    const share = ((row.slow_frame_share ?? 0) * 100).toFixed(1);
    return `p95 frame ${fmt(row.p95_frame_ms)} ms, longest ${fmt(row.max_frame_ms)} ms, ${share} % of frames > ${SLOW_FRAME_MS} ms (${row.slow_frames?.join('/')}); the drag took ${fmt(row.scroll_ms)} ms`;
  }
  if (row.write_ms !== undefined) return `from the import button: ${fmt(row.write_ms)} ms`;
  if (row.recorded !== undefined) return `recorded ${row.recorded} transactions`;
  if (row.busy_after_ms !== undefined) return `busy ${fmt(row.busy_after_ms)} ms in the second after it was drawn`;
  return '';
}

/** The one table of figures, as text. */
export function formatTable(rows: readonly ResultRow[]): string {
  const header = ['scenario', 'cpu', 'n', 'median', 'min', 'max', 'store', 'worker', 'engine', 'req', 'LoAF', 'target', 'ok', '10k→100k', 'note'];
  const lines = rows.map((row) => {
    const held = checks(row, rows);
    const ok = held.length === 0 ? '' : held.every((c) => c.met) ? 'yes' : 'NO';
    const target = held.map((c) => c.target).join('; ');
    const head = [nameOf(row), `${row.cpu_slowdown}×`, row.n.toLocaleString('en-US')];
    if (row.scenario === 'heap_mb') {
      return [...head, fmt(row.value), '', '', '', '', '', '', '', target, ok, '', row.after_scroll ? 'MB, after the list was scrolled, after GC' : 'MB, after GC; list not scrolled'];
    }
    return [
      ...head,
      fmt(row.median_ms),
      fmt(row.min_ms),
      fmt(row.max_ms),
      fmt(row.store_ms),
      fmt(row.worker_ms),
      fmt(row.engine_ms),
      row.requests === undefined ? '' : String(row.requests),
      row.long_frames === undefined ? '' : String(row.long_frames),
      target,
      ok,
      growth(row, rows),
      noteOf(row),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const left = new Set([0, 2, 11, 14]);
  const line = (cells: readonly string[]) => cells.map((c, i) => (left.has(i) ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)].join('\n');
}

/** Every target missed, one line each (empty when all are met). */
export function formatMisses(rows: readonly ResultRow[]): string {
  return rows
    .flatMap((row) =>
      checks(row, rows)
        .filter((c) => !c.met)
        .map((c) => `MISSED  ${nameOf(row)} at ${row.n.toLocaleString('en-US')}, CPU ${row.cpu_slowdown}×: ${c.figure} against ${c.target}`),
    )
    .join('\n');
}

/** What dominates the slowest figures: the slowest store request and the scripts of the long frames. */
export function formatDetails(rows: readonly ResultRow[]): string {
  const largest = Math.max(...rows.map((r) => r.n));
  return rows
    .filter((r): r is ScenarioRow => r.scenario !== 'heap_mb' && r.n === largest && r.median_ms !== null)
    .map((r) =>
      [
        `${nameOf(r)} (n=${r.n.toLocaleString('en-US')}, CPU ${r.cpu_slowdown}×):`,
        r.store_open_ms !== undefined ? `  store open (first reply) at ${r.store_open_ms} ms after navigation` : '',
        r.slowest_request ? `  slowest store request (worker time): ${r.slowest_request}` : '',
        ...(r.culprits ?? []).map((c) => `  long-frame script: ${c}`),
        r.last_change ? `  drawn last: ${r.last_change}` : '',
      ]
        .filter(Boolean)
        .join('\n'),
    )
    .join('\n');
}

/** The page's own JavaScript that the home screen waits for, gzip. */
export const HOME_SCRIPT_KB = 250;

export function formatChunks(chunks: readonly ChunkSize[]): string {
  const kb = (b: number) => (b / 1024).toFixed(1);
  const loaded = (load: ChunkSize['load']) => chunks.filter((c) => c.load === load).reduce((s, c) => s + c.gzipBytes, 0);
  const home = loaded('home');
  const startJs = (worker: boolean) =>
    chunks.filter((c) => c.atStartup && c.file.endsWith('.js') && c.file.startsWith('assets/worker-') === worker).reduce((s, c) => s + c.gzipBytes, 0);
  const lines = chunks.map(
    (c) => `${kb(c.gzipBytes).padStart(8)} KB gzip ${kb(c.bytes).padStart(8)} KB  ${c.load.padEnd(6)} ${c.atStartup ? 'start ' : '      '}${c.file}${c.holds.length ? `  (${c.holds.join(', ')})` : ''}`,
  );
  const early = chunks.filter((c) => c.load === 'home' && c.holds.length > 0);
  return [
    ...lines,
    early.length === 0
      ? 'Chart and picker code: not among what the home screen waits for.'
      : `The home screen waits for code it does not need: ${early.map((c) => `${c.file} (${c.holds.join(', ')})`).join('; ')}`,
    // Measured: the timed start's home screen comes to rest after its first frame, when the other screens' code may be coming in.
    `JavaScript fetched by the time the home screen's last change was drawn: ${kb(startJs(false))} KB gzip for the page, ${kb(startJs(true))} KB for the store worker, plus the wasm file`,
    `By the build's module graph: the home screen waits for ${kb(home)} KB gzip of the page's JavaScript (target ≤ ${HOME_SCRIPT_KB} KB), ` +
      `${kb(loaded('later'))} KB more is loaded after it (the other screens), ${kb(loaded('worker'))} KB is the store worker's`,
    ...(home > HOME_SCRIPT_KB * 1024 ? [`MISSED  the home screen's JavaScript: ${kb(home)} KB gzip against ≤ ${HOME_SCRIPT_KB} KB`] : []),
  ].join('\n');
}
