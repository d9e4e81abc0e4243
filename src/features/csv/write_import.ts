/** Stores the rows of an import: every transaction and the categories they name that are missing, in one write. */
import { newCategory } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import type { IsarService, SnapshotOutcome } from '../../services/isar_service';

type ImportTarget = Pick<IsarService, 'getAllCategories' | 'writeTransactions' | 'takeSnapshot' | 'getAccountChoices'>;

/** The category names of `transactions` that no stored category has, in order of first use. */
export function missingCategoryNames(transactions: readonly Transaction[], storedNames: readonly string[]): string[] {
  const known = new Set(storedNames);
  const missing = new Set<string>();
  for (const t of transactions) if (t.category !== '' && !known.has(t.category)) missing.add(t.category);
  return [...missing];
}

/**
 * The transactions, each in the open account its row names (`accountNames`,
 * compared exactly), or, naming none or one not open, in `chosen` (null: the
 * books' default account).
 */
async function placedInAccounts(
  service: ImportTarget,
  transactions: Transaction[],
  accountNames: readonly (string | undefined)[],
  chosen: number | null,
): Promise<Transaction[]> {
  if (accountNames.every((name) => name === undefined)) return chosen === null ? transactions : transactions.map((t) => ({ ...t, accountId: chosen }));
  const { accounts } = await service.getAccountChoices();
  const open = new Map(accounts.filter((a) => !a.isArchived).map((a) => [a.name, a.id]));
  return transactions.map((t, i) => {
    const name = accountNames[i];
    return { ...t, accountId: (name !== undefined && open.get(name)) || chosen };
  });
}

/**
 * Keeps a copy of the books as they are, then writes every transaction (in
 * the account its row names, `accountNames`, when the file names them, else
 * in the account chosen for the file, `chosenAccount`, or the default), and
 * the categories they name that are missing (by name, compared exactly, as
 * the unique name is), in one transaction: if that write fails, neither a
 * category nor a transaction of it is stored. Tells whether the copy was kept.
 */
export async function writeImport(
  service: ImportTarget,
  transactions: Transaction[],
  fileName: string,
  accountNames: readonly (string | undefined)[] = [],
  chosenAccount: number | null = null,
): Promise<SnapshotOutcome> {
  const kept = await service.takeSnapshot({ kind: 'beforeImport', fileName });
  const placed = await placedInAccounts(service, transactions, accountNames, chosenAccount);
  const missing = missingCategoryNames(placed, (await service.getAllCategories()).map((c) => c.name));
  await service.writeTransactions({ added: placed }, missing.map((name) => newCategory(name)));
  return kept;
}
