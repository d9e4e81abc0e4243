/**
 * What the drafts read from bank text messages ask of the store: the
 * categories remembered for their merchants, and which of them a stored
 * transaction equals already.
 */
import { dateToMicros } from '../../models/collection';
import { merchantKey } from '../../models/merchant_category';
import type { TransactionType } from '../../models/transaction';
import type { Database } from '../db/database';
import { MERCHANT_CATEGORY_TABLE } from '../db/schema';
import { scalar } from './records';

/** What makes a draft equal to a stored transaction. */
export interface DraftKey {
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
 * For each draft, in order, whether a stored transaction has its type and
 * amount within the same minute of the clock. One query; each draft reads
 * only its minute of the date index.
 */
export async function storedEquals(store: Promise<Database>, drafts: readonly DraftKey[]): Promise<boolean[]> {
  if (drafts.length === 0) return [];
  const keys = drafts.map((d) => [d.type, d.amount, Math.floor(dateToMicros(d.date) / MINUTE_MICROS) * MINUTE_MICROS]);
  const value = await scalar(
    await store,
    `SELECT json_group_array(EXISTS (
        SELECT 1 FROM "Transaction" AS t
        WHERE t.date >= k.minute AND t.date < k.minute + ${MINUTE_MICROS} AND t.type = k.type AND t.amount = k.amount
      )) FROM (SELECT j.value ->> 0 AS type, j.value ->> 1 AS amount, j.value ->> 2 AS minute FROM json_each(?) AS j ORDER BY j.key) AS k`,
    [JSON.stringify(keys)],
  );
  return (JSON.parse(String(value ?? '[]')) as number[]).map((found) => found === 1);
}
