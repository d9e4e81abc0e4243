/*
 * Declares the savings goal record, its column table, a maker for new goals and the rule for when
 * one is reached.
 */
import { defineCollection, epoch, NEW_RECORD_ID } from './collection';

export interface FinancialGoal {
  id: number;
  name: string;
  targetAmount: number;
  currentAmount: number;
  startDate: Date;
  endDate: Date;
  isCompleted: boolean;
}

/**
 * A missing target reads as NaN, meaning unknown, while missing savings read as 0.
 */
export const FinancialGoalCollection = defineCollection<FinancialGoal>('FinancialGoal', {
  name: { kind: 'string', whenAbsent: '', text: 'name' },
  targetAmount: { kind: 'double', whenAbsent: NaN },
  currentAmount: { kind: 'double', whenAbsent: 0 },
  startDate: { kind: 'dateTime', whenAbsent: epoch },
  endDate: { kind: 'dateTime', whenAbsent: epoch },
  isCompleted: { kind: 'bool', whenAbsent: false },
});

type GoalFields = Omit<FinancialGoal, 'id' | 'currentAmount' | 'isCompleted'> &
  Partial<Pick<FinancialGoal, 'currentAmount' | 'isCompleted'>>;

export function newFinancialGoal(fields: GoalFields): FinancialGoal {
  // A goal starts with nothing saved and not completed unless fields say otherwise; the id is set
  // last so it cannot be overridden.
  return { currentAmount: 0, isCompleted: false, ...fields, id: NEW_RECORD_ID };
}

/** A goal is complete exactly when what is saved reaches the target. */
export function isGoalReached(currentAmount: number, targetAmount: number): boolean {
  // Equal amounts count as reached, so 500 of 500 is true. Any comparison with NaN is false, so a
  // goal whose target is absent is not reached.
  return currentAmount >= targetAmount;
}
