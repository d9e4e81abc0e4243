/** Builds the CSV file of every stored transaction, reading the store a page at a time. */
import type { IsarService } from '../../services/isar_service';
import { csvLines, transactionCsvCells, transactionCsvHead } from './transactions_csv';

export const EXPORT_PAGE_SIZE = 5000;

type TransactionSource = Pick<IsarService, 'getFilteredTransactionIds' | 'getTransactionsByIds' | 'getAccountChoices'>;

/** "transactions_yyyyMMdd_HHmmss.csv" of the given stamp. */
export function transactionsCsvFileName(stamp: string): string {
  return `transactions_${stamp}.csv`;
}

/**
 * The file's bytes, transactions in ascending id order; in books of two or
 * more accounts, each row with its account's name in a last column (with one,
 * the file is as it always was). `onProgress` hears
 * the fraction of rows written after every page.
 */
export async function exportTransactionsCsv(service: TransactionSource, onProgress: (fraction: number) => void): Promise<Uint8Array> {
  const ids = await service.getFilteredTransactionIds();
  const { accounts } = await service.getAccountChoices();
  const names = accounts.length >= 2 ? new Map(accounts.map((a) => [a.id, a.name])) : null;
  const parts = [transactionCsvHead(names !== null)];
  for (let start = 0; start < ids.length; start += EXPORT_PAGE_SIZE) {
    const page = await service.getTransactionsByIds(ids.slice(start, start + EXPORT_PAGE_SIZE));
    parts.push(csvLines(page.map((t) => transactionCsvCells(t, names ? (names.get(t.accountId ?? 0) ?? '') : undefined))));
    onProgress(Math.min(1, (start + EXPORT_PAGE_SIZE) / ids.length));
  }
  return new TextEncoder().encode(parts.join(''));
}
