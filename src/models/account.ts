/**
 * An account: where money is kept (cash, a bank card, a bank account,
 * savings…), with the balance it opened with. Every transaction belongs to
 * one; moves between accounts and the adjustments of a reconciliation are
 * its entries (`account_entry.ts`). The books always hold at least one
 * account that is not archived.
 */
import { defineCollection, dateToMicros, microsToDate, NEW_RECORD_ID, type Row } from './collection';
import { isAmountInRange } from './field_limits';
import { foldForSearch } from './text_folding';

export const ACCOUNT_KINDS = ['cash', 'card', 'bank', 'savings', 'other'] as const;
export type AccountKind = (typeof ACCOUNT_KINDS)[number];

export interface Account {
  id: number;
  name: string;
  kind: AccountKind;
  /** The balance on `openingDate`, before any of the account's records; may be negative (a debt). */
  openingBalance: number;
  openingDate: Date;
  /** The last four digits of the account's card, as its bank's messages show them, or "" for none. */
  cardTail: string;
  /** The last four digits of the account's number, or "" for none. */
  accountTail: string;
  isArchived: boolean;
  /** The moment up to which the account was last found to agree with its bank, or null. */
  reconciledUntil: Date | null;
  /** The latest balance a bank message stated for the account, or null when none did. */
  stated: StatedBalance | null;
}

/** A balance a bank message stated, and the moment (the message's) it was stated for. */
export interface StatedBalance {
  balance: number;
  at: Date;
}

/** The first account of every store, which an upgrade puts every existing transaction in. */
export const FIRST_ACCOUNT_ID = 1;

/** An account as its table holds it: one scalar column per field. */
export interface StoredAccount {
  id: number;
  name: string;
  kind: string;
  openingBalance: number;
  openingDate: Date;
  cardTail: string;
  accountTail: string;
  isArchived: boolean;
  /** Microseconds since the epoch, or null. */
  reconciledUntil: number | null;
  /** The stated balance and its moment (microseconds since the epoch): both, or neither. */
  statedBalance: number | null;
  statedAt: number | null;
}

const stored = defineCollection<StoredAccount>('Account', {
  name: { kind: 'string', whenAbsent: '', text: 'name' },
  kind: { kind: 'string', whenAbsent: 'other' },
  openingBalance: { kind: 'double', whenAbsent: 0 },
  openingDate: { kind: 'dateTime', whenAbsent: () => new Date(0) },
  cardTail: { kind: 'string', whenAbsent: '' },
  accountTail: { kind: 'string', whenAbsent: '' },
  isArchived: { kind: 'bool', whenAbsent: false },
  reconciledUntil: { kind: 'nullableLong', whenAbsent: null },
  statedBalance: { kind: 'nullableDouble', whenAbsent: null },
  statedAt: { kind: 'nullableLong', whenAbsent: null },
});

const isKind = (kind: string): kind is AccountKind => (ACCOUNT_KINDS as readonly string[]).includes(kind);

function toStored({ stated, ...a }: Account): StoredAccount {
  return {
    ...a,
    reconciledUntil: a.reconciledUntil === null ? null : dateToMicros(a.reconciledUntil),
    statedBalance: stated?.balance ?? null,
    statedAt: stated ? dateToMicros(stated.at) : null,
  };
}

export const AccountCollection = {
  name: stored.name,
  /** The stored declaration, which the schema is held against. */
  stored,
  /** The account in its columns' shape. */
  toStored,
  toRow: (a: Account): Row => stored.toRow(toStored(a)),
  /** The one reading of a stored account (the table's checks keep its kind one the app knows). */
  fromRow(row: Row): Account {
    const { statedBalance, statedAt, ...s } = stored.fromRow(row);
    return {
      ...s,
      kind: isKind(s.kind) ? s.kind : 'other',
      reconciledUntil: s.reconciledUntil === null ? null : microsToDate(s.reconciledUntil),
      stated: statedBalance === null || statedAt === null ? null : { balance: statedBalance, at: microsToDate(statedAt) },
    };
  },
  /** The account as it is stored: its name without invisible marks, within its limit. */
  prepare(a: Account): Account {
    return { ...a, name: stored.prepare(toStored(a)).name.trim() };
  },
};

export function newAccount(fields: Omit<Account, 'id' | 'isArchived' | 'reconciledUntil' | 'stated'>): Account {
  return { ...fields, id: NEW_RECORD_ID, isArchived: false, reconciledUntil: null, stated: null };
}

/** Differences smaller than this (a twentieth of a toman) are a rounding of the bank's, not a difference. */
const SMALLEST_DIFFERENCE = 0.05;

/** How a balance a bank stated stands to the account's balance at its moment: the stated less the account's, or null when they agree. */
export function bankDifference(stated: number, balance: number): number | null {
  const difference = stated - balance;
  return Math.abs(difference) < SMALLEST_DIFFERENCE ? null : difference;
}

/** What makes an account's fields unfit to store, found without the store. */
export type AccountFieldProblem = 'emptyName' | 'badTail' | 'sameTails' | 'openingOutOfRange';

const TAIL = /^[0-9]{4}$/;

/** The first problem of an account's own fields, or null. */
export function accountFieldProblem(a: Account): AccountFieldProblem | null {
  if (foldForSearch(a.name) === '') return 'emptyName';
  if ((a.cardTail !== '' && !TAIL.test(a.cardTail)) || (a.accountTail !== '' && !TAIL.test(a.accountTail))) return 'badTail';
  if (a.cardTail !== '' && a.cardTail === a.accountTail) return 'sameTails';
  if (a.openingBalance !== 0 && !isAmountInRange(Math.abs(a.openingBalance))) return 'openingOutOfRange';
  return null;
}

