/*
 * Declares how a transaction is stored, with a fallback for each absent column and non-unique
 * indexes on type and date, and offers helpers to build a new one and to tell income from the
 * rest.
 */
import { defineCollection, epoch, NEW_RECORD_ID } from './collection';

/** Transaction type as stored; anything but exactly "income" counts as expense. */
export type TransactionType = 'income' | 'expense';

export interface Transaction {
  id: number;
  type: string;
  date: Date;
  amount: number;
  description: string;
  category: string;
}

export const TransactionCollection = defineCollection<Transaction>(
  'Transaction',
  {
    type: { kind: 'string', whenAbsent: '' },
    date: { kind: 'dateTime', whenAbsent: epoch },
    amount: { kind: 'double', whenAbsent: NaN },
    description: { kind: 'string', whenAbsent: '', text: 'description' },
    category: { kind: 'string', whenAbsent: '', text: 'name' },
  },
  [
    { name: 'type', property: 'type', unique: false },
    { name: 'date', property: 'date', unique: false },
  ],
);

export function newTransaction(fields: Omit<Transaction, 'id'>): Transaction {
  // The placeholder id comes after the spread, so it wins even if the passed object carries an id
  // at run time.
  return { ...fields, id: NEW_RECORD_ID };
}

export function isIncome(t: { type: string }): boolean {
  return t.type === 'income';
}
