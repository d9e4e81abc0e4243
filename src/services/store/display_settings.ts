/** The display choices kept in the books: read at start and after a restore, written by their screen. */
import { DISPLAY_SETTING_TABLE, displayChoiceRows, displaySettingsOfRows, type DisplayChoices, type StoredDisplaySettings } from '../../models/display_choices';
import type { Database } from '../db/database';

export async function storedDisplaySettings(store: Promise<Database>): Promise<StoredDisplaySettings> {
  const rows = await (await store).query(`SELECT "key", "value" FROM "${DISPLAY_SETTING_TABLE}"`);
  return displaySettingsOfRows(rows);
}

/** Keeps every choice of `choices`, in one write. */
export async function storeDisplayChoices(store: Promise<Database>, choices: DisplayChoices): Promise<void> {
  const rows = displayChoiceRows(choices);
  await (await store).batch([
    {
      sql: `INSERT INTO "${DISPLAY_SETTING_TABLE}" ("key", "value") SELECT j.value ->> 0, j.value ->> 1 FROM json_each(?) AS j WHERE true
            ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"`,
      params: [JSON.stringify(rows)],
    },
  ]);
}
