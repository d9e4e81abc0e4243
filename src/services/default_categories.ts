import { newCategory } from '../models/category';
import type { IsarService } from './isar_service';

export const DEFAULT_CATEGORY_NAMES = ['غذا', 'حمل و نقل', 'حقوق', 'قبوض', 'پوشاک', 'سایر'] as const;

/**
 * Fills an empty category collection with the six defaults, in one write
 * (all six or none, however the start ends), their ids in the table's order.
 * A collection with any category is left alone, and so is one that gains
 * categories meanwhile (the books restored from the lock screen while the
 * start is under way). A collection already filled is only read, so a store
 * that takes no writes opens as ever.
 */
export async function addDefaultCategories(service: IsarService, logLine: string): Promise<void> {
  const existing = await service.getAllCategories();
  if (existing.length > 0) return;
  if (await service.addCategoriesToEmpty(DEFAULT_CATEGORY_NAMES.map((name) => newCategory(name)))) console.log(logLine);
}
