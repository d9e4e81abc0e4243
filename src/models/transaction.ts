import { defineCollection, epoch, NEW_RECORD_ID } from './collection';

/** Transaction type as stored; anything but exactly "income" counts as expense. */
export type TransactionType = 'income' | 'expense';

const INCOME: TransactionType = 'income';

export interface Transaction {
  id: number;
  type: string;
  date: Date;
  amount: number;
  description: string;
  category: string;
  /**
   * The account the transaction belongs to. Every stored one has one; a
   * record to write with null goes to the books' default account (the first
   * one not archived), as an import, a bank message or a rule that names
   * none does.
   */
  accountId: number | null;
}

export const TransactionCollection = defineCollection<Transaction>(
  'Transaction',
  {
    type: { kind: 'string', whenAbsent: '' },
    date: { kind: 'dateTime', whenAbsent: epoch },
    amount: { kind: 'double', whenAbsent: NaN },
    description: { kind: 'string', whenAbsent: '', text: 'description' },
    category: { kind: 'string', whenAbsent: '', text: 'name' },
    accountId: { kind: 'nullableLong', whenAbsent: null },
  },
  [
    { name: 'type', property: 'type', unique: false },
    { name: 'date', property: 'date', unique: false },
  ],
);

export function newTransaction(fields: Omit<Transaction, 'id' | 'accountId'> & { accountId?: number | null }): Transaction {
  return { accountId: null, ...fields, id: NEW_RECORD_ID };
}

/**
 * The one rule of what a transaction counts as: income when its type is
 * exactly "income", expense for every other type, whatever an older or
 * crafted store holds there.
 */
export function isIncome(t: { type: string }): boolean {
  return t.type === INCOME;
}

/**
 * `isIncome` in SQL: the condition that the row whose type is `column`
 * (a column or an expression over one) counts as `kind`. A missing type,
 * which reads back as "", counts as expense.
 */
export function countsAsSql(kind: TransactionType, column = 'type'): string {
  return kind === INCOME ? `${column} IS '${INCOME}'` : `${column} IS NOT '${INCOME}'`;
}
