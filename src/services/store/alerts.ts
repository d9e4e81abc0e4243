/** The alerts' read flag: set for the alerts a person has seen. */
import type { Database } from '../db/database';

/** Marks the alerts of `ids` read, in one write; an id that is not stored is no error. */
export async function markAlertsRead(store: Promise<Database>, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await (await store).batch([{ sql: 'UPDATE "Alert" SET isRead = 1 WHERE id IN (SELECT value FROM json_each(?)) AND isRead IS NOT 1', params: [JSON.stringify(ids)] }]);
}
