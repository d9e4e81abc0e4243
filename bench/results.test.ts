/*
 * Feeds hand-made rows to `formatMisses` and compares the exact text, where an empty string means
 * that every target was met. The rows of a case go in together, because a cold row looks up its
 * warm row among them.
 */
import { describe, expect, it } from 'vitest';
import { formatMisses, type ScenarioRow } from './results';
import type { ScenarioName } from './scenarios';

/**
 * A row of a single run, so median, min and max agree. It has no `engine_ms`, which keeps the
 * engine bound out unless a test adds one.
 */
function row(scenario: ScenarioName, cpu: number, cold: boolean, ms: number, n = 100_000): ScenarioRow {
  return { scenario, n, cpu_slowdown: cpu, cold, median_ms: ms, min_ms: ms, max_ms: ms, runs: [ms] };
}

describe('first openings are held to their own targets', () => {
  it.each([
    ['open_form', 1, 150, 151],
    ['open_form', 4, 400, 401],
    ['open_report', 1, 250, 251],
    ['open_report', 4, 600, 601],
    ['save_home', 4, 400, 401],
  ] as const)('%s at %i×: %i is met, %i is printed as missed', (scenario, cpu, met, missed) => {
    // The later openings are far quicker: a first opening is not held to twice theirs.
    const warm = row(scenario, cpu, false, 20);
    expect(formatMisses([warm, row(scenario, cpu, true, met)])).toBe('');
    expect(formatMisses([warm, row(scenario, cpu, true, missed)])).toBe(
      `MISSED  ${scenario} (cold) at 100,000, CPU ${cpu}×: ${missed} against first opening ≤ ${met}`,
    );
  });

  it('keeps the budget screen held to twice its later openings too', () => {
    // The cold 90 is within the first-opening target of 150 but over 2 × 30 = 60, so just one line
    // is printed.
    expect(formatMisses([row('budgets_open', 1, false, 30), row('budgets_open', 1, true, 90)])).toBe(
      'MISSED  budgets_open (cold) at 100,000, CPU 1×: 90 against ≤ 2× warm (60)',
    );
  });
});

describe('at 10,000 the report alone is held, to the engine bound unthrottled; at other sizes nothing', () => {
  it('prints the report over its bound and nothing else', () => {
    // Only the first row is held: 45 against 5 + 35 = 40. The others drop out for the slowdown,
    // the scenario, and the scenario and cold run.
    const rows = [
      { ...row('report_year', 1, false, 45, 10_000), engine_ms: 5 },
      { ...row('report_year', 4, false, 900, 10_000), engine_ms: 5 },
      { ...row('search', 1, false, 900, 10_000), engine_ms: 5 },
      { ...row('open_report', 1, true, 900, 10_000), engine_ms: 5 },
    ];
    expect(formatMisses(rows)).toBe('MISSED  report_year at 10,000, CPU 1×: 45 against ≤ engine+35 (40)');
    // Exactly on the bound of 40 counts as met.
    expect(formatMisses([{ ...row('report_year', 1, false, 40, 10_000), engine_ms: 5 }])).toBe('');
    // The smoke pass's 1,000 is one run of each: no target is read off it.
    expect(formatMisses([{ ...row('report_year', 1, false, 129, 1_000), engine_ms: 3 }])).toBe('');
  });
});
