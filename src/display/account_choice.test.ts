/*
 * Runs a table of account lists through `accountField` and compares the ids offered and the one
 * chosen at first, from too few open accounts to an edited record's archived one.
 */
import { describe, expect, it } from 'vitest';
import { newAccount, type Account } from '../models/account';
import { accountField } from './account_choice';

describe('accountField', () => {
  // `id` and `isArchived` follow the spread, so they win over whatever `newAccount` sets.
  const account = (id: number, isArchived = false): Account => ({
    ...newAccount({ name: `حساب ${id}`, kind: 'cash', openingBalance: 0, openingDate: new Date(0), cardTail: '', accountTail: '' }),
    id,
    isArchived,
  });
  // A null field stays null here, so rows without a field expect plain null.
  const ids = (field: ReturnType<typeof accountField>) => field && { offered: field.offered.map((a) => a.id), initial: field.initial };

  // In the last row account 1 is open and last used, yet 3 is chosen: the edited record's account
  // comes first.
  it.each([
    ['one account: no field', [account(1)], null, null, null],
    ['two, one archived: no field', [account(1), account(2, true)], 2, null, null],
    ['two open, none used yet: the first', [account(1), account(2)], null, null, { offered: [1, 2], initial: 1 }],
    ['the last used when open', [account(1), account(2), account(3)], 3, null, { offered: [1, 2, 3], initial: 3 }],
    ['not the last used once archived', [account(1), account(2), account(3, true)], 3, null, { offered: [1, 2], initial: 1 }],
    ["an edited record's archived account is offered and kept", [account(1), account(2), account(3, true)], 1, 3, { offered: [1, 2, 3], initial: 3 }],
  ])('%s', (_what, accounts, lastUsed, edited, expected) => {
    expect(ids(accountField({ accounts, lastUsed }, edited))).toEqual(expected);
  });
});
