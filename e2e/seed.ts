/**
 * Fills a store for a browser test: the real storage service builds it in
 * Node on the in-memory engine, and the app takes it in through its own
 * restore flow, exactly as a user's backup file would come in.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AlertCollection, type Alert } from '../src/models/alert';
import { newCategory } from '../src/models/category';
import { DEFAULT_CATEGORY_NAMES } from '../src/services/default_categories';
import { memoryService, type TestService } from '../src/services/test_store';
import { HomePage } from './pages/home';

export type Fill = (service: TestService) => Promise<void>;

/** The bytes of a backup made by `fill` on a new store with the default categories. */
export async function buildBackup(fill: Fill, { defaults = true } = {}): Promise<Uint8Array> {
  const service = memoryService();
  if (defaults) for (const name of DEFAULT_CATEGORY_NAMES) await service.addCategory(newCategory(name));
  await fill(service);
  return (await service.database()).exportBytes();
}

/** Writes bytes to a new temporary file with the given name and returns its path. */
export function writeTempFile(bytes: Uint8Array, name = 'seed.isar'): string {
  const path = join(mkdtempSync(join(tmpdir(), 'tavis-')), name);
  writeFileSync(path, bytes);
  return path;
}

/** Opens the app and replaces its store with the one `fill` builds. */
export async function seedStore(page: Page, fill: Fill, options?: { defaults?: boolean }): Promise<HomePage> {
  const home = new HomePage(page);
  await home.open();
  await home.restore(writeTempFile(await buildBackup(fill, options)));
  return home;
}

/** Puts an alert in directly, of any kind and date. */
export async function insertAlert(service: TestService, alert: Alert): Promise<void> {
  const row = AlertCollection.toRow(alert);
  const names = AlertCollection.propertyNames;
  await (await service.database()).batch([
    {
      sql: `INSERT INTO "Alert" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      params: names.map((n) => row[n] ?? null),
    },
  ]);
}
