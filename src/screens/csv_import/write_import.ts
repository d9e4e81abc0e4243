/** Stores the rows of an import: the categories they name that are missing, then every transaction in one write. */
import { newCategory } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import type { IsarService } from '../../services/isar_service';

type ImportTarget = Pick<IsarService, 'getAllCategories' | 'addCategory' | 'writeTransactions'>;

/** The category names of `transactions` that no stored category has, in order of first use. */
export function missingCategoryNames(transactions: readonly Transaction[], stored: readonly { name: string }[]): string[] {
  const known = new Set(stored.map((c) => c.name));
  const missing = new Set<string>();
  for (const t of transactions) if (t.category !== '' && !known.has(t.category)) missing.add(t.category);
  return [...missing];
}

/**
 * Adds the missing categories by name (compared exactly, as the unique name
 * is), then writes all the transactions in one transaction: if that write
 * fails, none of them is stored.
 */
export async function writeImport(service: ImportTarget, transactions: Transaction[]): Promise<void> {
  for (const name of missingCategoryNames(transactions, await service.getAllCategories())) {
    await service.addCategory(newCategory(name));
  }
  await service.writeTransactions({ added: transactions });
}
