/**
 * How far ahead the app is of the design that reads every record, per
 * scenario: its storage time against the app's, and, where the app's own
 * benchmark run is at hand, the whole scenario as a person waits for it.
 */
import { median, type ScenarioRow } from '../results';
import type { ComparedScenario, Design } from './operations';

export interface CompareRow {
  scenario: ComparedScenario;
  n: number;
  cpu_slowdown: number;
  /** Median time from the call to the answer in hand, each design's storage work (runs in run order below). */
  app_ms: number;
  reads_everything_ms: number;
  app_runs: number[];
  reads_everything_runs: number[];
  /** reads_everything_ms / app_ms. */
  storage_ratio: number;
  /** The app's drawing time (its scenario time less its time with a store request open), from bench/results.json; null without a matching row. */
  drawing_ms: number | null;
  /** The app's scenario time from bench/results.json (input to drawn result); null without a matching row. */
  app_scenario_ms: number | null;
  /** (reads_everything_ms + drawing_ms) / app_scenario_ms; storage_ratio without a bench/results.json row. */
  ratio: number;
  ratio_basis: 'scenario' | 'storage';
  /** Whether both designs answered with the same figures (sums to a tenth). */
  same_answer: boolean;
}

export interface PairTimes {
  scenario: ComparedScenario;
  n: number;
  cpu: number;
  times: Record<Design, number[]>;
  sameAnswer: boolean;
}

/** The row of one scenario's pairs, with the app's benchmark row of the same scenario, size and slowdown when there is one. */
export function compareRow(pairs: PairTimes, bench: readonly ScenarioRow[]): CompareRow {
  const app = median(pairs.times.app);
  const everything = median(pairs.times.reads_everything);
  const row = bench.find((r) => r.scenario === pairs.scenario && r.n === pairs.n && r.cpu_slowdown === pairs.cpu && !r.cold);
  const scenarioMs = row?.median_ms ?? null;
  const drawing = scenarioMs !== null && row?.store_ms !== undefined ? Math.max(0, scenarioMs - row.store_ms) : null;
  const whole = scenarioMs !== null && drawing !== null && scenarioMs > 0;
  return {
    scenario: pairs.scenario,
    n: pairs.n,
    cpu_slowdown: pairs.cpu,
    app_ms: app,
    reads_everything_ms: everything,
    app_runs: pairs.times.app,
    reads_everything_runs: pairs.times.reads_everything,
    storage_ratio: everything / app,
    drawing_ms: whole ? drawing : null,
    app_scenario_ms: whole ? scenarioMs : null,
    ratio: whole ? (everything + drawing) / scenarioMs : everything / app,
    ratio_basis: whole ? 'scenario' : 'storage',
    same_answer: pairs.sameAnswer,
  };
}

const COLUMNS = ['scenario', 'n', 'cpu', 'app ms', 'reads-all ms', 'storage ×', 'drawing ms', 'app scenario ms', 'ratio ×', 'same answer'];

export function formatCompareTable(rows: readonly CompareRow[]): string {
  const cell = (v: number | null, digits = 1) => (v === null ? '–' : v.toFixed(digits));
  const lines = rows.map((r) => [
    r.scenario,
    String(r.n),
    `${r.cpu_slowdown}×`,
    cell(r.app_ms),
    cell(r.reads_everything_ms),
    cell(r.storage_ratio),
    cell(r.drawing_ms, 0),
    cell(r.app_scenario_ms, 0),
    `${cell(r.ratio)}${r.ratio_basis === 'storage' ? ' (storage)' : ''}`,
    r.same_answer ? 'yes' : 'NO',
  ]);
  const widths = COLUMNS.map((c, i) => Math.max(c.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (l: readonly string[]) => l.map((v, i) => (i === 0 ? v.padEnd(widths[i] ?? 0) : v.padStart(widths[i] ?? 0))).join('  ');
  return [format(COLUMNS), ...lines.map(format)].join('\n');
}
