/**
 * What the drafts read from bank text messages ask of the store: the
 * categories remembered for their merchants, which of them are stored
 * already, and the balances of accounts at their messages' moments.
 */
import { dateToMicros } from '../../models/collection';
import { merchantKey } from '../../models/merchant_category';
import { countsAsSql, type TransactionType } from '../../models/transaction';
import type { Database } from '../db/database';
import { BANK_MESSAGE_TABLE, MERCHANT_CATEGORY_TABLE } from '../db/schema';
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

/**
 * For each of `moments`, in order, the balance of its account from its
 * records dated up to that moment (its opening balance, its transactions,
 * its moves both ways and its adjustments), or null when the account is not
 * stored; one query over the accounts' indexes.
 */
export async function balancesAt(store: Promise<Database>, moments: readonly BalanceMoment[]): Promise<(number | null)[]> {
  if (moments.length === 0) return [];
  const keys = moments.map(({ accountId, date }) => [accountId, dateToMicros(date)]);
  const value = await scalar(
    await store,
    `SELECT json_group_array((SELECT a."openingBalance" FROM "Account" AS a WHERE a.id = k.account)
        + (SELECT total(iif(${countsAsSql('income', '+t.type')}, t.amount, -t.amount)) FROM "Transaction" AS t WHERE t.accountId = k.account AND t.date <= k.until)
        + (SELECT total(e.amount) FROM "AccountEntry" AS e WHERE e."toAccountId" = k.account AND e.date <= k.until)
        - (SELECT total(e.amount) FROM "AccountEntry" AS e WHERE e."fromAccountId" = k.account AND e.date <= k.until))
     FROM (SELECT j.value ->> 0 AS account, j.value ->> 1 AS until FROM json_each(?) AS j ORDER BY j.key) AS k`,
    [JSON.stringify(keys)],
  );
  return JSON.parse(String(value ?? '[]')) as (number | null)[];
}
