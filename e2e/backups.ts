/** A backup taken through the app, and every row of it as the app's own restore reads it. */
import { expect, type Page } from '@playwright/test';
import { COLLECTIONS } from '../src/services/db/schema';
import { memoryService } from '../src/services/test_store';
import { savedBackups } from './folder_picker';
import { HomePage } from './pages/home';

/** Backs the app's store up into the stand-in folder and returns the file's bytes. */
export async function backUp(page: Page): Promise<Uint8Array> {
  const before = (await savedBackups(page)).length;
  await new HomePage(page).chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  await expect.poll(async () => (await savedBackups(page)).length).toBe(before + 1);
  return new Uint8Array((await savedBackups(page)).at(-1)!.bytes);
}

/** Every row of every collection's table of a backup, read by the app's own restore check and engine. */
export async function rowsOf(bytes: Uint8Array): Promise<Record<string, unknown[]>> {
  const service = memoryService();
  await service.restoreIsarDatabase('check.isar', async () => bytes);
  const db = await service.database();
  const rows: Record<string, unknown[]> = {};
  for (const { name } of COLLECTIONS) rows[name] = await db.query(`SELECT * FROM "${name}" ORDER BY id`);
  return rows;
}
