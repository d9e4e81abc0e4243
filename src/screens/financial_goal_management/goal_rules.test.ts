/*
 * Pins down the rules by which a savings goal is judged and its form is read. The tests call plain
 * functions on literal values, with no database or screen, and share no changing state, so their
 * order does not matter. Most are tables whose first entry names the case. Together they fix the
 * limits that the goal card and the goal dialog rely on: the share from which a goal is near, the
 * range of amounts and the text an amount is edited as.
 */
import { describe, expect, it } from 'vitest';
import { editableGoalAmount, goalProgress, goalStatus, readGoalForm } from './goal_rules';

describe('goalStatus', () => {
  // The threshold is inclusive: 800 of 1000 is near, 799.99 is not. The stored flag decides
  // completion in both directions, so 10 of 1000 can be completed while 1200 of 1000 is only near.
  it.each([
    ['completed', 1000, 1000, true, 'completed'],
    ['stored as completed even below the target', 10, 1000, true, 'completed'],
    ['at exactly 80 %', 800, 1000, false, 'near'],
    ['just below 80 %', 799.99, 1000, false, 'under'],
    ['reached but not stored as completed', 1200, 1000, false, 'near'],
    ['nothing saved', 0, 1000, false, 'under'],
  ] as const)('%s', (_what, currentAmount, targetAmount, isCompleted, status) => {
    expect(goalStatus({ currentAmount, targetAmount, isCompleted })).toBe(status);
  });

  it('limits the progress to 0…1', () => {
    expect(goalProgress({ currentAmount: 1500, targetAmount: 1000 })).toBe(1);
    expect(goalProgress({ currentAmount: -5, targetAmount: 1000 })).toBe(0);
    expect(goalProgress({ currentAmount: 250, targetAmount: 1000 })).toBe(0.25);
  });
});

describe('readGoalForm', () => {
  // Passes as it stands, so each case below changes only what it tests and a rejection can only
  // come from that change. It also shows that a saved amount of 0 is allowed while a target of 0
  // is not.
  const valid = { name: 'خرید خانه', target: '1000', current: '0' };

  // Completion is worked out from the two amounts and starts at equality: 1000 of 1000 completes
  // the goal, 999.99 does not.
  it.each([
    ['current equal to the target completes the goal', { current: '1000' }, 1000, 1000, true],
    ['current above the target completes the goal', { current: '1500.5' }, 1000, 1500.5, true],
    ['current below the target leaves it open', { current: '999.99' }, 1000, 999.99, false],
    ['amounts in Persian digits with spaces around', { target: ' ۲۰۰۰ ', current: '۵۰۰' }, 2000, 500, false],
    ['the range\'s ends', { target: '1e15', current: '0.01' }, 1e15, 0.01, false],
    ['amounts grouped in threes', { target: '۲٬۰۰۰', current: '1,500' }, 2000, 1500, false],
  ])('%s', (_what, change, targetAmount, currentAmount, isCompleted) => {
    expect(readGoalForm({ ...valid, ...change })).toEqual({
      ok: true,
      values: { name: 'خرید خانه', targetAmount, currentAmount, isCompleted },
    });
  });

  it('keeps a name of spaces as typed', () => {
    const reading = readGoalForm({ ...valid, name: '   ' });
    // A rejected form would make this false, which is not the expected text, so the test also
    // fails when the name is refused.
    expect(reading.ok && reading.values.name).toBe('   ');
  });

  // 1e400 is read by JavaScript as infinity, and 1e-320 as a tiny number that is still above 0, so
  // the latter tests the gap between 0 and the least amount of 0.01.
  it.each([
    ['an empty name', { name: '' }, ['name']],
    ['an empty target', { target: '' }, ['target']],
    ['a zero target', { target: '0' }, ['target']],
    ['a target grouped other than in threes', { target: '1,00' }, ['target']],
    ['an infinite target', { target: '1e400' }, ['target']],
    ['an empty current amount', { current: '' }, ['current']],
    ['a negative current amount', { current: '-1' }, ['current']],
    ['a current amount that is not a number', { current: 'abc' }, ['current']],
    ['a target above 10^15', { target: '1e16' }, ['target']],
    ['a target below 0.01', { target: '0.001' }, ['target']],
    ['a current amount above 10^15', { current: '1000000000000001' }, ['current']],
    ['a current amount between 0 and 0.01', { current: '1e-320' }, ['current']],
    ['everything missing', { name: '', target: '', current: '' }, ['name', 'target', 'current']],
  ])('rejects %s', (_what, change, fields) => {
    const reading = readGoalForm({ ...valid, ...change });
    expect(reading.ok).toBe(false);
    // Spreading a set gives its entries in the order they were added, so the last case also fixes
    // that order: name, target, current.
    if (!reading.ok) expect([...reading.invalid]).toEqual(fields);
  });
});

describe('editableGoalAmount', () => {
  // `%j` prints the text as JSON, so the empty one for 0 stays visible in the test's name. A whole
  // amount keeps one decimal: 500 becomes "500.0".
  it.each([
    [0, ''],
    [500, '500.0'],
    [1234.5, '1234.5'],
    [0.1, '0.1'],
  ])('%s shows as %j', (amount, text) => {
    expect(editableGoalAmount(amount)).toBe(text);
  });
});
