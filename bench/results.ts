/** The figures: one row per scenario and size, the printed table and the JSON file. */
import type { ChunkSize } from './bundle_sizes';
import type { Measurement, ScrollMeasurement } from './probe';
import { SCENARIOS, type ImportMeasurement, type ScenarioName, type SizeRun } from './scenarios';

export interface ScenarioRow {
  scenario: ScenarioName;
  n: number;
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
  /** The longest frame of all runs. */
  longest_frame_ms?: number;
  /** scroll: frame intervals over 50 ms per run, and the longest interval of all runs. */
  slow_frames?: number[];
  max_frame_ms?: number;
  /** The slowest store request of the slowest run, and the scripts that filled its long frames. */
  slowest_request?: string;
  culprits?: string[];
  /** What the slowest run drew last. */
  last_change?: string;
  /** csv_import: median time from the import button to the done message (the rest is reading and checking the file). */
  write_ms?: number;
  /** startup: when the store answered its first request (the store is open), median. */
  store_open_ms?: number;
  skipped?: string;
  failed?: string;
}

export interface HeapRow {
  scenario: 'heap_mb';
  n: number;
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
  budgets_open: 200,
  scroll: 50,
  csv_export: 3_000,
  csv_import: 10_000,
  heap_mb: 120,
};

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
  return 'slowFrames' in m;
}

function isImport(m: AnyMeasurement): m is ImportMeasurement {
  return 'writeMs' in m;
}

export function scenarioRows(size: SizeRun, engine: Partial<Record<ScenarioName, number[]>>): ScenarioRow[] {
  return SCENARIOS.map((scenario) => {
    const outcome = size.outcomes[scenario];
    const empty = { scenario, n: size.n, median_ms: null, min_ms: null, max_ms: null, runs: [] };
    if (!outcome) return { ...empty, failed: 'not run' };
    if (outcome.status === 'skipped') return { ...empty, skipped: outcome.reason };
    if (outcome.status === 'failed') return { ...empty, failed: outcome.error };
    const runs = outcome.runs;
    const times = runs.map((r) => r.ms);
    const slowest = runs.reduce((a, b) => (b.ms > a.ms ? b : a));
    const engineRuns = engine[scenario];
    const row: ScenarioRow = {
      scenario,
      n: size.n,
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
    if (scenario === 'startup') {
      const opened = runs.map((r) => r.firstReplyMs).filter((x): x is number => x !== null);
      if (opened.length) row.store_open_ms = round(median(opened));
    }
    const imports = runs.filter(isImport);
    if (imports.length) row.write_ms = round(median(imports.map((r) => r.writeMs)));
    const scrolls = runs.filter(isScroll);
    if (scrolls.length) {
      row.slow_frames = scrolls.map((r) => r.slowFrames);
      row.max_frame_ms = round(Math.max(...scrolls.map((r) => r.maxFrameMs)));
    }
    return row;
  });
}

export function heapRow(size: SizeRun): HeapRow {
  return { scenario: 'heap_mb', n: size.n, value: size.heap ? round(size.heap.usedMb) : null, after_scroll: size.heap?.afterScroll ?? false };
}

function targetMet(row: ResultRow): boolean | null {
  if (row.n < 100_000) return null;
  if (row.scenario === 'heap_mb') return row.value === null ? null : row.value <= TARGETS.heap_mb;
  if (row.median_ms === null) return null;
  if (row.scenario === 'scroll') return (row.max_frame_ms ?? Infinity) <= TARGETS.scroll;
  return row.median_ms <= TARGETS[row.scenario];
}

function growth(row: ResultRow, rows: readonly ResultRow[]): string {
  if (row.n < 100_000 || row.scenario === 'heap_mb' || row.median_ms === null) return '';
  const base = rows.find((r): r is ScenarioRow => r.scenario === row.scenario && r.n === 10_000);
  if (!base?.median_ms) return '';
  const factor = row.median_ms / base.median_ms;
  const flag = factor > MAX_GROWTH && !MAY_GROW.has(row.scenario) ? ' !' : '';
  return `${factor.toFixed(1)}×${flag}`;
}

const fmt = (x: number | null | undefined) => (x === null || x === undefined ? '' : x.toFixed(1));

/** The one table of figures, as text. */
export function formatTable(rows: readonly ResultRow[]): string {
  const header = ['scenario', 'n', 'median', 'min', 'max', 'store', 'worker', 'engine', 'req', 'LoAF', 'target', 'ok', '10k→100k', 'note'];
  const lines = rows.map((row) => {
    const met = targetMet(row);
    const ok = met === null ? '' : met ? 'yes' : 'NO';
    if (row.scenario === 'heap_mb') {
      return [row.scenario, row.n.toLocaleString('en-US'), fmt(row.value), '', '', '', '', '', '', '', `≤ ${TARGETS.heap_mb} MB`, ok, '', row.after_scroll ? 'after the list was scrolled, after GC' : 'after GC; list not scrolled'];
    }
    const target = row.scenario === 'scroll' ? `frame ≤ ${TARGETS.scroll}` : `≤ ${TARGETS[row.scenario]}`;
    const note = row.skipped
      ? `skipped: ${row.skipped}`
      : row.failed
        ? `FAILED: ${row.failed.slice(0, 120)}`
        : row.scenario === 'scroll'
          ? `frames > 50 ms: ${row.slow_frames?.join('/')}, longest ${fmt(row.max_frame_ms)} ms`
          : row.write_ms !== undefined
            ? `from the import button: ${fmt(row.write_ms)} ms`
            : '';
    return [
      row.scenario,
      row.n.toLocaleString('en-US'),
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
      note,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i < 2 || i >= 13 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)].join('\n');
}

/** What dominates the slowest figures: the slowest store request and the scripts of the long frames. */
export function formatDetails(rows: readonly ResultRow[]): string {
  const largest = Math.max(...rows.map((r) => r.n));
  return rows
    .filter((r): r is ScenarioRow => r.scenario !== 'heap_mb' && r.n === largest && r.median_ms !== null)
    .map((r) =>
      [
        `${r.scenario} (n=${r.n.toLocaleString('en-US')}):`,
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

export function formatChunks(chunks: readonly ChunkSize[]): string {
  const kb = (b: number) => (b / 1024).toFixed(1);
  const startJs = (worker: boolean) =>
    chunks.filter((c) => c.atStartup && c.file.endsWith('.js') && c.file.startsWith('assets/worker-') === worker).reduce((s, c) => s + c.gzipBytes, 0);
  const lines = chunks.map(
    (c) => `${kb(c.gzipBytes).padStart(8)} KB gzip ${kb(c.bytes).padStart(8)} KB  ${c.atStartup ? 'start ' : '      '}${c.file}${c.holds.length ? `  (${c.holds.join(', ')})` : ''}`,
  );
  const early = chunks.filter((c) => c.atStartup && c.holds.length > 0);
  return [
    ...lines,
    early.length === 0
      ? 'Chart and picker code: not loaded before the home screen was drawn.'
      : `Loaded before the home screen was drawn although the first screen does not need it: ${early.map((c) => `${c.file} (${c.holds.join(', ')})`).join('; ')}`,
    `JavaScript fetched before the home screen was drawn: ${kb(startJs(false))} KB gzip for the page (target < 250 KB), ${kb(startJs(true))} KB for the store worker, plus the wasm file`,
  ].join('\n');
}
