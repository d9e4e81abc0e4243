import { newCategory } from '../models/category';
import type { IsarService } from './isar_service';

export const DEFAULT_CATEGORY_NAMES = ['غذا', 'حمل و نقل', 'حقوق', 'قبوض', 'پوشاک', 'سایر'] as const;

/**
 * Fills an empty category collection with the six defaults, one write each so
 * that their ids follow the table order. A collection with any category is left alone.
 */
export async function addDefaultCategories(service: IsarService, logLine: string): Promise<void> {
  const existing = await service.getAllCategories();
  if (existing.length > 0) return;
  for (const name of DEFAULT_CATEGORY_NAMES) await service.addCategory(newCategory(name));
  console.log(logLine);
}
