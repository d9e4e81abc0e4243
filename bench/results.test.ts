import { describe, expect, it } from 'vitest';
import { formatMisses, type ScenarioRow } from './results';
import type { ScenarioName } from './scenarios';

function row(scenario: ScenarioName, cpu: number, cold: boolean, ms: number): ScenarioRow {
  return { scenario, n: 100_000, cpu_slowdown: cpu, cold, median_ms: ms, min_ms: ms, max_ms: ms, runs: [ms] };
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
    expect(formatMisses([row('budgets_open', 1, false, 30), row('budgets_open', 1, true, 90)])).toBe(
      'MISSED  budgets_open (cold) at 100,000, CPU 1×: 90 against ≤ 2× warm (60)',
    );
  });
});
