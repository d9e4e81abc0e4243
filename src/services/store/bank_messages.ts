/**
 * What the drafts read from bank text messages ask of the store: the
 * categories remembered for their merchants, which of them are stored
 * already, and the balances of accounts at their messages' moments.
 */
import { dateToMicros } from '../../models/collection';
import { merchantKey } from '../../models/merchant_category';
import type { TransactionType } from '../../models/transaction';
import type { Database } from '../db/database';
import { BANK_MESSAGE_TABLE, MERCHANT_CATEGORY_TABLE } from '../db/schema';
import { NATIVE_SUMMING, PLAIN_SUMMING, sumOf, type Summing } from '../db/summing';
import { BALANCE_PARTS, balanceFromParts } from './accounts';
import { scalar } from './records';

/** What a draft is found stored by. */
export interface DraftKey {
  /** The digest of its message (`messageDigest`): stored with a transaction saved from the same message. */
  digest: string;
  /** Its type, amount and moment, when its message gave its date and time: a stored transaction of the same within that minute. */
  moment: DraftMoment | null;
}

export interface DraftMoment {
  type: TransactionType;
  amount: number;
  date: Date;
}

const MINUTE_MICROS = 60_000_000;

/** The category remembered for each of `merchants` that has one, keyed by the merchant as given. */
export async function rememberedCategories(store: Promise<Database>, merchants: readonly string[]): Promise<Map<string, string>> {
  const keys = [...new Set(merchants.map(merchantKey))].filter((k) => k !== '');
  const found = new Map<string, string>();
  if (keys.length === 0) return found;
  const rows = await (await store).query(
    `SELECT m.merchant, m.category FROM json_each(?) AS j JOIN "${MERCHANT_CATEGORY_TABLE}" AS m ON m.merchant = j.value`,
    [JSON.stringify(keys)],
  );
  for (const row of rows) found.set(String(row.merchant), String(row.category));
  const remembered = new Map<string, string>();
  for (const merchant of merchants) {
    const category = found.get(merchantKey(merchant));
    if (category !== undefined) remembered.set(merchant, category);
  }
  return remembered;
}

/**
 * For each draft, in order, whether it is stored already: its message's
 * digest is kept with a transaction, or a stored transaction has its type and
 * amount within the same minute of the clock. One query; each draft reads one
 * key of the digests and only its minute of the date index.
 */
export async function storedEquals(store: Promise<Database>, drafts: readonly DraftKey[]): Promise<boolean[]> {
  if (drafts.length === 0) return [];
  const keys = drafts.map(({ digest, moment }) =>
    moment ? [digest, moment.type, moment.amount, Math.floor(dateToMicros(moment.date) / MINUTE_MICROS) * MINUTE_MICROS] : [digest],
  );
  const value = await scalar(
    await store,
    `SELECT json_group_array(EXISTS (SELECT 1 FROM "${BANK_MESSAGE_TABLE}" AS m WHERE m.digest = k.digest) OR (k.minute IS NOT NULL AND EXISTS (
        SELECT 1 FROM "Transaction" AS t
        WHERE t.date >= k.minute AND t.date < k.minute + ${MINUTE_MICROS} AND t.type = k.type AND t.amount = k.amount
      ))) FROM (SELECT j.value ->> 0 AS digest, j.value ->> 1 AS type, j.value ->> 2 AS amount, j.value ->> 3 AS minute
                FROM json_each(?) AS j ORDER BY j.key) AS k`,
    [JSON.stringify(keys)],
  );
  return (JSON.parse(String(value ?? '[]')) as number[]).map((found) => found === 1);
}

/** An account and a moment: the balance a bank message states is compared with the account's at its moment. */
export interface BalanceMoment {
  accountId: number;
  date: Date;
}

/** Each moment of ?1 (a JSON array of [account, until in micros]): its place in the array, its account, its instant. */
const MOMENTS = 'SELECT j.key AS moment, j.value ->> 0 AS forAccount, j.value ->> 1 AS until FROM json_each(?1) AS j';

/**
 * The balance of each moment of ?1 less its account's opening balance, by one
 * walk of the accounts' records in date order with the moments among them
 * (a moment after the records of its instant): a running total, with a flag
 * that says whether every partial sum is exact (whole amounts, none missing,
 * small enough), in which case it is the plain sum of the records up to it.
 */
const RUNNING_AT_MOMENTS = `WITH k AS (${MOMENTS}),
  changes AS (${BALANCE_PARTS.map(
    ({ sign, account, from, where }) =>
      `SELECT ${account} AS acc, date, ${sign} * amount AS change, amount FROM ${from} WHERE ${where} AND ${account} IN (SELECT forAccount FROM k)`,
  ).join(' UNION ALL ')}),
  merged AS (SELECT acc, date, 0 AS after, change, NULL AS moment FROM changes UNION ALL SELECT forAccount, until, 1, 0, moment FROM k)
  SELECT moment, running, (SELECT ${NATIVE_SUMMING.exact()} FROM changes) AS exact FROM (
    SELECT moment, total(change) OVER (PARTITION BY acc ORDER BY date, after ROWS UNBOUNDED PRECEDING) AS running FROM merged
  ) WHERE moment IS NOT NULL`;

/** The parts of the balance of each moment of ?1, per moment, each sum the plain one: for amounts whose running total is not exact. */
function momentPartsSql(s: Summing): string {
  return BALANCE_PARTS.map(
    ({ name, account, from, where }) =>
      `SELECT '${name}' AS part, k.moment AS moment, ${s.sum()} AS total, ${s.exact()} AS exact
       FROM (${MOMENTS}) AS k JOIN ${from} ON ${account} = k.forAccount AND date <= k.until WHERE ${where} GROUP BY k.moment`,
  ).join(' UNION ALL ');
}

/**
 * For each of `moments`, in order, the balance of its account from its
 * records dated up to that moment, summed as the accounts' overview sums it
 * (its opening balance, its transactions, its moves both ways and its
 * adjustments), or null when the account is not stored; one read: a running
 * total over the accounts' records in date order, or, when that would not be
 * the plain sum, the plain sums of each moment's records.
 */
export async function balancesAt(store: Promise<Database>, moments: readonly BalanceMoment[]): Promise<(number | null)[]> {
  if (moments.length === 0) return [];
  const keys = JSON.stringify(moments.map(({ accountId, date }) => [accountId, dateToMicros(date)]));
  const [accountRows = [], rows = []] = await (await store).readTogether([
    { sql: `SELECT id, "openingBalance" FROM "Account" WHERE id IN (SELECT forAccount FROM (${MOMENTS}))`, params: [keys] },
    { sql: RUNNING_AT_MOMENTS, params: [keys], orElse: { sql: momentPartsSql(PLAIN_SUMMING), params: [keys] } },
  ]);
  const openings = new Map(accountRows.map((r) => [Number(r.id), Number(r.openingBalance)]));
  const running = rows.some((r) => 'running' in r) ? new Map(rows.map((r) => [Number(r.moment), sumOf(r.running)])) : null;
  const parts = new Map(rows.map((r) => [`${String(r.part)}:${String(r.moment)}`, sumOf(r.total)]));
  return moments.map(({ accountId }, i) => {
    const opening = openings.get(accountId);
    if (opening === undefined) return null;
    return running ? opening + (running.get(i) ?? 0) : balanceFromParts(opening, (p) => parts.get(`${p}:${i}`) ?? 0);
  });
}
