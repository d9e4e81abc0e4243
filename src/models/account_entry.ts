/**
 * What changes an account's balance besides its transactions: a move of
 * money from one account to another (never income or expense), and an
 * adjustment a reconciliation recorded (the difference between the bank's
 * balance and the account's). Both live in one table: an entry adds its
 * amount to `toAccountId` and, for a move, takes it from `fromAccountId`.
 */
import { defineCollection, NEW_RECORD_ID, type Row } from './collection';
import { isAmountInRange } from './field_limits';

export interface AccountMove {
  id: number;
  kind: 'move';
  fromAccountId: number;
  toAccountId: number;
  /** Always positive. */
  amount: number;
  date: Date;
  note: string;
}

export interface AccountAdjustment {
  id: number;
  kind: 'adjustment';
  accountId: number;
  /** Added to the account's balance; never 0. */
  amount: number;
  date: Date;
  note: string;
}

export type AccountEntry = AccountMove | AccountAdjustment;

/** An entry as its table holds it. */
export interface StoredAccountEntry {
  id: number;
  kind: string;
  fromAccountId: number | null;
  toAccountId: number | null;
  amount: number;
  date: Date;
  note: string;
}

const stored = defineCollection<StoredAccountEntry>('AccountEntry', {
  kind: { kind: 'string', whenAbsent: '' },
  fromAccountId: { kind: 'nullableLong', whenAbsent: null },
  toAccountId: { kind: 'nullableLong', whenAbsent: null },
  amount: { kind: 'double', whenAbsent: 0 },
  date: { kind: 'dateTime', whenAbsent: () => new Date(0) },
  note: { kind: 'string', whenAbsent: '', text: 'description' },
});

function toStored(e: AccountEntry): StoredAccountEntry {
  return e.kind === 'move'
    ? { id: e.id, kind: e.kind, fromAccountId: e.fromAccountId, toAccountId: e.toAccountId, amount: e.amount, date: e.date, note: e.note }
    : { id: e.id, kind: e.kind, fromAccountId: null, toAccountId: e.accountId, amount: e.amount, date: e.date, note: e.note };
}

export const AccountEntryCollection = {
  name: stored.name,
  /** The stored declaration, which the schema is held against. */
  stored,
  toStored,
  toRow: (e: AccountEntry): Row => stored.toRow(toStored(e)),
  /** The one reading of a stored entry (the table's checks keep every row one of the two kinds). */
  fromRow(row: Row): AccountEntry {
    const s = stored.fromRow(row);
    const { id, amount, date, note } = s;
    return s.kind === 'move'
      ? { id, kind: 'move', fromAccountId: s.fromAccountId ?? 0, toAccountId: s.toAccountId ?? 0, amount, date, note }
      : { id, kind: 'adjustment', accountId: s.toAccountId ?? 0, amount, date, note };
  },
  /** The entry as it is stored: its note without invisible marks, within its limit. */
  prepare<E extends AccountEntry>(e: E): E {
    return { ...e, note: stored.prepare(toStored(e)).note };
  },
};

export function newMove(fields: Omit<AccountMove, 'id' | 'kind'>): AccountMove {
  return { ...fields, id: NEW_RECORD_ID, kind: 'move' };
}

export function newAdjustment(fields: Omit<AccountAdjustment, 'id' | 'kind'>): AccountAdjustment {
  return { ...fields, id: NEW_RECORD_ID, kind: 'adjustment' };
}

/** What makes an entry unfit to store, found without the store. */
export type EntryFieldProblem = 'sameAccount' | 'amountOutOfRange' | 'zeroAdjustment';

/** The first problem of an entry's own fields, or null. */
export function entryFieldProblem(e: AccountEntry): EntryFieldProblem | null {
  if (e.kind === 'move') {
    if (e.fromAccountId === e.toAccountId) return 'sameAccount';
    return isAmountInRange(e.amount) ? null : 'amountOutOfRange';
  }
  if (e.amount === 0) return 'zeroAdjustment';
  return isAmountInRange(Math.abs(e.amount)) ? null : 'amountOutOfRange';
}
