/** Stores the rows of an import: every transaction and the categories they name that are missing, in one write. */
import { newCategory } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import type { IsarService } from '../../services/isar_service';

type ImportTarget = Pick<IsarService, 'getAllCategories' | 'writeTransactions'>;

/** The category names of `transactions` that no stored category has, in order of first use. */
export function missingCategoryNames(transactions: readonly Transaction[], stored: readonly { name: string }[]): string[] {
  const known = new Set(stored.map((c) => c.name));
  const missing = new Set<string>();
  for (const t of transactions) if (t.category !== '' && !known.has(t.category)) missing.add(t.category);
  return [...missing];
}

/**
 * Writes every transaction, and the categories they name that are missing
 * (by name, compared exactly, as the unique name is), in one transaction: if
 * that write fails, neither a category nor a transaction of it is stored.
 */
export async function writeImport(service: ImportTarget, transactions: Transaction[]): Promise<void> {
  const missing = missingCategoryNames(transactions, await service.getAllCategories());
  await service.writeTransactions({ added: transactions }, missing.map((name) => newCategory(name)));
}
