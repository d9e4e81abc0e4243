/** Stores the rows of an import: every transaction and the categories they name that are missing, in one write. */
import { newCategory } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import type { IsarService, SnapshotOutcome } from '../../services/isar_service';

type ImportTarget = Pick<IsarService, 'getAllCategories' | 'writeTransactions' | 'takeSnapshot'>;

/** The category names of `transactions` that no stored category has, in order of first use. */
export function missingCategoryNames(transactions: readonly Transaction[], storedNames: readonly string[]): string[] {
  const known = new Set(storedNames);
  const missing = new Set<string>();
  for (const t of transactions) if (t.category !== '' && !known.has(t.category)) missing.add(t.category);
  return [...missing];
}

/**
 * Keeps a copy of the books as they are, then writes every transaction, and
 * the categories they name that are missing (by name, compared exactly, as
 * the unique name is), in one transaction: if that write fails, neither a
 * category nor a transaction of it is stored. Tells whether the copy was kept.
 */
export async function writeImport(service: ImportTarget, transactions: Transaction[], fileName: string): Promise<SnapshotOutcome> {
  const kept = await service.takeSnapshot({ kind: 'beforeImport', fileName });
  const missing = missingCategoryNames(transactions, (await service.getAllCategories()).map((c) => c.name));
  await service.writeTransactions({ added: transactions }, missing.map((name) => newCategory(name)));
  return kept;
}
