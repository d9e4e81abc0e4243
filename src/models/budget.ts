/*
 * Declares a budget for a named category over a date range, with its column table and a maker that
 * gives new records the unsaved id.
 */
import { defineCollection, epoch, NEW_RECORD_ID } from './collection';

export interface Budget {
  id: number;
  categoryName: string;
  amount: number;
  startDate: Date;
  endDate: Date;
}

/**
 * A missing amount reads as NaN, which keeps it distinct from a real 0.
 */
export const BudgetCollection = defineCollection<Budget>('Budget', {
  categoryName: { kind: 'string', whenAbsent: '', text: 'name' },
  amount: { kind: 'double', whenAbsent: NaN },
  startDate: { kind: 'dateTime', whenAbsent: epoch },
  endDate: { kind: 'dateTime', whenAbsent: epoch },
});

export function newBudget(fields: Omit<Budget, 'id'>): Budget {
  return { ...fields, id: NEW_RECORD_ID };
}
