/** The goal screen's rules, free of React so that they are tested on their own. */
import { isGoalReached, type FinancialGoal } from '../../models/financial_goal';
import { formatEditableAmount, progressFraction } from '../../display/format';
import { parseDecimal, readAmount } from '../../display/number_input';
import { COLORS } from '../../app/theme';

/** Completed (as stored); at least 80 % saved; or below that. */
export type GoalStatus = 'completed' | 'near' | 'under';

export const GOAL_STATUS_COLORS: Record<GoalStatus, string> = {
  completed: COLORS.goalCompleted,
  near: COLORS.goalNear,
  under: COLORS.goalUnder,
};

/** currentAmount ÷ targetAmount, limited to 0…1. */
export function goalProgress(goal: Pick<FinancialGoal, 'currentAmount' | 'targetAmount'>): number {
  return progressFraction(goal.currentAmount, goal.targetAmount);
}

/** The card's colour follows the stored completion flag first, then the progress. */
export function goalStatus(goal: Pick<FinancialGoal, 'currentAmount' | 'targetAmount' | 'isCompleted'>): GoalStatus {
  if (goal.isCompleted) return 'completed';
  return goalProgress(goal) >= 0.8 ? 'near' : 'under';
}

export interface GoalFormText {
  name: string;
  target: string;
  current: string;
}

export type GoalField = keyof GoalFormText;

export interface GoalFormValues {
  /** As typed: white space around it is kept. */
  name: string;
  targetAmount: number;
  currentAmount: number;
  isCompleted: boolean;
}

export type GoalFormReading = { ok: true; values: GoalFormValues } | { ok: false; invalid: ReadonlySet<GoalField> };

/**
 * Reads the goal form: a name that is not empty (spaces count), a target
 * that is an amount, and a current amount that is 0 or an amount (`readAmount`).
 * The goal is completed exactly when the current amount reaches the target.
 */
export function readGoalForm(form: GoalFormText): GoalFormReading {
  const invalid = new Set<GoalField>();
  const targetReading = readAmount(form.target);
  const target = targetReading.kind === 'amount' ? targetReading.amount : null;
  const currentReading = readAmount(form.current);
  const current = currentReading.kind === 'amount' ? currentReading.amount : parseDecimal(form.current) === 0 ? 0 : null;
  if (form.name === '') invalid.add('name');
  if (target === null) invalid.add('target');
  if (current === null) invalid.add('current');
  if (invalid.size > 0 || target === null || current === null) return { ok: false, invalid };
  return {
    ok: true,
    values: { name: form.name, targetAmount: target, currentAmount: current, isCompleted: isGoalReached(current, target) },
  };
}

/** An amount as the form shows it for editing: empty for 0, else its shortest text with a fraction (500 → "500.0"). */
export function editableGoalAmount(amount: number): string {
  return amount === 0 ? '' : formatEditableAmount(amount);
}
