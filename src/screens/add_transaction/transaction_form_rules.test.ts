/*
 * These tests pin down the form's rules without drawing the form: which message a text or category
 * earns, which goals are offered, and which account field appears. Functions that depend on the
 * time or on stored records take them as arguments, so the cases use fixed dates and hand-made
 * accounts. Amount formatting is tested together with parsing, because the edit form feeds one
 * into the other.
 */
import { describe, expect, it } from 'vitest';
import { formatEditableAmount } from '../../display/format';
import { amountRangeText, parseDecimal } from '../../display/number_input';
import { newFinancialGoal } from '../../models/financial_goal';
import { ADD_TRANSACTION_TEXTS as TEXTS } from './add_transaction_texts';
import { newAccount, type Account } from '../../models/account';
import { accountField, activeGoals, validateAmount, validateCategory } from './transaction_form_rules';

describe('validateAmount', () => {
  // Null means accepted. A comma must part off three digits, so '1,000' passes and '35,00' does
  // not. '1e400' overflows to Infinity and counts as no number, while '1e308' is finite and gets
  // the range message. Both limits, 0.01 and 1e15, are themselves accepted. Only the truly empty
  // text gets the empty message; blanks alone are invalid.
  it.each([
    ['', TEXTS.amountEmpty],
    ['0', TEXTS.amountInvalid],
    ['-5', TEXTS.amountInvalid],
    ['abc', TEXTS.amountInvalid],
    ['NaN', TEXTS.amountInvalid],
    ['Infinity', TEXTS.amountInvalid],
    ['1e400', TEXTS.amountInvalid],
    ['1,000', null],
    ['۳۵۰٬۰۰۰', null],
    ['350 000', null],
    ['35,00', TEXTS.amountInvalid],
    ['350,', TEXTS.amountInvalid],
    ['   ', TEXTS.amountInvalid],
    ['12.5', null],
    [' 7 ', null],
    ['2e3', null],
    ['۱۲۵۰۰', null],
    ['١٢٥٠٠', null],
    ['۱۲٫۵', null],
    ['0.01', null],
    ['1e15', null],
    ['1000000000000000', null],
    ['0.009', amountRangeText()],
    ['1e-320', amountRangeText()],
    ['1000000000000000.5', amountRangeText()],
    ['1e308', amountRangeText()],
  ])('%j gives %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });

  it('reads Persian and Arabic-Indic digits as the same number', () => {
    expect([parseDecimal('۱۲۵۰۰'), parseDecimal('١٢٥٠٠'), parseDecimal('۱۲٫۵')]).toEqual([12500, 12500, 12.5]);
  });
});

describe('validateCategory', () => {
  it.each([
    [null, TEXTS.categoryRequired],
    ['', TEXTS.categoryRequired],
    ['غذا', null],
  ])('%j gives %j', (category, message) => {
    expect(validateCategory(category)).toBe(message);
  });
});

// An edit starts from the formatted text, so a text that read back differently would change the
// amount of a record saved untouched.
describe('the amount shown when editing', () => {
  it.each([
    [75, '75.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('%d shows %s and reads back unchanged', (amount, text) => {
    expect(formatEditableAmount(amount)).toBe(text);
    expect(parseDecimal(text)).toBe(amount);
  });
});

describe('activeGoals', () => {
  // Months count from 0, so this is noon on 10 May 2024.
  const now = new Date(2024, 4, 10, 12, 0, 0);
  const goal = (name: string, endDate: Date, isCompleted = false) =>
    newFinancialGoal({ name, targetAmount: 100, startDate: new Date(2024, 0, 1), endDate, isCompleted });

  it('keeps open goals in order, leaving out completed ones and ones whose end instant has passed', () => {
    const goals = [
      goal('later', new Date(2024, 5, 1)),
      goal('done', new Date(2024, 5, 1), true),
      goal('ended this morning', new Date(2024, 4, 10, 9)),
      goal('ends right now', now),
      goal('first', new Date(2025, 0, 1)),
    ];
    // The comparison is by instant, not by day: the goal that ended at 9:00 is out at noon, while
    // one ending exactly at `now` stays. The result keeps the input order, which here is not the
    // order of the end dates.
    expect(activeGoals(goals, now).map((g) => g.name)).toEqual(['later', 'ends right now', 'first']);
  });
});

describe('accountField', () => {
  // The id and the archived flag come after the spread so that they override whatever `newAccount`
  // sets.
  const account = (id: number, isArchived = false): Account => ({
    ...newAccount({ name: `حساب ${id}`, kind: 'cash', openingBalance: 0, openingDate: new Date(0), cardTail: '', accountTail: '' }),
    id,
    isArchived,
  });
  // Reduces the accounts to their ids for a short comparison, and lets a null field through as
  // null.
  const ids = (field: ReturnType<typeof accountField>) => field && { offered: field.offered.map((a) => a.id), initial: field.initial };

  // The columns are the accounts, the last used id, the edited record's account id and the
  // expected field. In the last row the edited account 3 wins over the last used 1, although 3 is
  // archived.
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
