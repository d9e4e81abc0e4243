import { AccountCollection } from '../../models/account';
import { AccountEntryCollection } from '../../models/account_entry';
import { AlertCollection } from '../../models/alert';
import { BudgetCollection } from '../../models/budget';
import { CategoryCollection } from '../../models/category';
import { FinancialGoalCollection } from '../../models/financial_goal';
import { MonthlyBudgetRuleCollection } from '../../models/monthly_budget_rule';
import { RecurringRuleCollection } from '../../models/recurring_rule';
import { countsAsSql, TransactionCollection } from '../../models/transaction';
import { AMOUNT_STEPS, EXACT_INTEGER_LIMIT, REGULAR_AMOUNT_LIMIT } from './exact_sums';

/** Marks a SQLite file as this app's store ("TAVS"). */
export const APPLICATION_ID = 0x54415653;

/**
 * The largest store the app keeps, and so the largest backup it writes and
 * the largest it restores: a backup it makes can always be restored.
 */
export const MAX_STORE_BYTES = 256 * 1024 * 1024;

/** The collections in the order the store opens them. */
export const COLLECTIONS = [
  TransactionCollection,
  CategoryCollection,
  BudgetCollection,
  FinancialGoalCollection,
  AlertCollection,
  RecurringRuleCollection.stored,
  MonthlyBudgetRuleCollection.stored,
  AccountCollection.stored,
  AccountEntryCollection.stored,
] as const;

/**
 * The account a transaction written without one goes to: the first one not
 * archived (the books always keep one), or else the first.
 */
export const DEFAULT_ACCOUNT_SQL = `coalesce((SELECT min(id) FROM "Account" WHERE "isArchived" = 0), (SELECT min(id) FROM "Account"))`;

/**
 * Copies of each transaction's description and category in the form a search
 * compares (`search_fold`, which is `foldForSearch`: lower case as JS lowers
 * it, for every script, look-alike letters and alef and teh marbuta forms
 * folded, invisible marks, ZWNJ and white space left out), so that a search runs on SQLite's own `instr`
 * instead of calling into JS for every row.
 */
export const SEARCH_TABLE = 'TransactionSearch';

/** The category chosen for each merchant of a bank's text message, by the merchant's `merchantKey`. */
export const MERCHANT_CATEGORY_TABLE = 'MerchantCategory';

/**
 * The digest (`messageDigest`) of each bank text message a transaction was
 * saved from, with the transaction's id: the same message pasted again is
 * found stored. Written in the transaction's own write, deleted with it.
 */
export const BANK_MESSAGE_TABLE = 'BankMessageDigest';

/** Makes every search copy anew from the records. */
export const REBUILD_SEARCH = [
  `DELETE FROM "${SEARCH_TABLE}"`,
  `INSERT INTO "${SEARCH_TABLE}" (id, description, category) SELECT id, search_fold(description), search_fold(category) FROM "Transaction"`,
];

/**
 * Running all-time totals, one row for income (`isIncome` 1) and one for every
 * other type (0), changed in the same transaction as each write of a
 * transaction (see `totalsChange`). Amounts are counted in whole steps of
 * 1/AMOUNT_STEPS: `steps` is their exact integer sum and `absSteps` the sum of
 * their sizes, over the "regular" amounts (a number, a whole count of steps,
 * below REGULAR_AMOUNT_LIMIT in size); `irregular` counts the others. While
 * `irregular` is 0 and `absSteps` an integer below EXACT_INTEGER_LIMIT, every
 * partial sum in any order is exact,
 * so `steps / AMOUNT_STEPS` is the plain sum. The two sums have no column type: an
 * integer overflow turns them into reals, and they must stay reals (an
 * integer column would turn them back).
 */
export const TOTALS_TABLE = 'TransactionTotals';

// The expressions below are also those of released version 4's fill: they never change.

/** A transaction's amount counts in the running totals as a whole number of steps. */
function regularAmount(row: string): string {
  return `(typeof(${row}amount) IN ('integer', 'real') AND abs(${row}amount) < ${REGULAR_AMOUNT_LIMIT} AND ${row}amount * ${AMOUNT_STEPS} = CAST(${row}amount * ${AMOUNT_STEPS} AS INTEGER))`;
}

function amountSteps(row: string): string {
  return `(CASE WHEN ${regularAmount(row)} THEN CAST(${row}amount * ${AMOUNT_STEPS} AS INTEGER) ELSE 0 END)`;
}

/**
 * The integer sum of a column of step counts, as exact as adding the rows one
 * by one to an integer: halves of 32 bits are summed apart (neither can
 * overflow), and joining them turns into a real only where the sum itself
 * would overflow.
 */
function stepsSum(steps: string): string {
  return `(sum((${steps}) >> 32) * 4294967296 + sum((${steps}) & 4294967295))`;
}

/**
 * Adds (`sign` '+') or takes away ('-') the stored transactions that `where`
 * selects from their totals rows, in one statement; a selection of no row
 * changes nothing. A write takes the old records away before it changes them,
 * and adds the new ones after.
 */
export function totalsChange(sign: '+' | '-', where: string): string {
  return `UPDATE "${TOTALS_TABLE}" SET irregular = irregular ${sign} t.changeIrregular,
    steps = steps ${sign} t.changeSteps, absSteps = absSteps ${sign} t.changeAbsSteps
    FROM (SELECT rowIsIncome, count(*) - sum(isRegular) AS changeIrregular, ${stepsSum('rowSteps')} AS changeSteps,
            ${stepsSum('abs(rowSteps)')} AS changeAbsSteps
          FROM (SELECT rowIsIncome, isRegular, iif(isRegular, CAST(amount * ${AMOUNT_STEPS} AS INTEGER), 0) AS rowSteps
                FROM (SELECT (${countsAsSql('income')}) AS rowIsIncome, ${regularAmount('')} AS isRegular, amount FROM "Transaction" WHERE ${where}))
          GROUP BY rowIsIncome) AS t
    WHERE isIncome = t.rowIsIncome`;
}

/** The totals rows as summed anew from the records. */
const COUNTED_TOTALS = `SELECT k.column1 AS isIncome, count(t.id) - count(t.id) FILTER (WHERE ${regularAmount('t.')}) AS irregular,
     CAST(total(${amountSteps('t.')}) AS INTEGER) AS steps,
     CASE WHEN total(abs(${amountSteps('t.')})) < ${EXACT_INTEGER_LIMIT} THEN CAST(total(abs(${amountSteps('t.')})) AS INTEGER)
          ELSE total(abs(${amountSteps('t.')})) END AS absSteps
   FROM (VALUES (0), (1)) AS k LEFT JOIN "Transaction" AS t ON (${countsAsSql('income', 't.type')}) = k.column1
   GROUP BY k.column1`;

/** Sums the totals rows anew from the records. */
export const REBUILD_TOTALS = [
  `DELETE FROM "${TOTALS_TABLE}"`,
  // total() cannot overflow; below 2^53 it is exact, above it the size sum stays a real.
  `INSERT INTO "${TOTALS_TABLE}" (isIncome, irregular, steps, absSteps) ${COUNTED_TOTALS}`,
];

/** Rebuilds everything derived from the records, for a store whose file came from outside. */
export const REBUILD_DERIVED = [...REBUILD_SEARCH, ...REBUILD_TOTALS];

/**
 * One row with `ok` 1 unless the derived tables plainly disagree with the
 * records: search copies that do not span the records' ids (none at all, or
 * some missing at either end), or totals of nothing over records that hold
 * amounts. Every read here is a step down one index, because the check runs
 * at every start: counting or summing 100,000 rows from the browser's file
 * system takes about a second there. Derived tables are only ever written in
 * the same transaction as their records, so this finds what a file changed
 * from outside would show.
 */
export const DERIVED_CHECK = `SELECT
  (SELECT min(id) FROM "Transaction") IS (SELECT min(id) FROM "${SEARCH_TABLE}")
  AND (SELECT max(id) FROM "Transaction") IS (SELECT max(id) FROM "${SEARCH_TABLE}")
  AND (SELECT count(*) FROM "${TOTALS_TABLE}") = 2
  AND ((SELECT total(absSteps) + total(irregular) FROM "${TOTALS_TABLE}") > 0
       OR NOT EXISTS (SELECT 1 FROM "Transaction" WHERE amount IS NOT 0)) AS ok`;
