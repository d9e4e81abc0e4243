/**
 * One result of the transaction list's query, read a page at a time: the
 * matching ids come at once (ascending, as `getFilteredTransactions` orders
 * them); rows are read for the pages that come into view, and only a few
 * pages are kept, so a store of 100,000 transactions is never held whole.
 */
import type { IsarService, TransactionFilter } from '../../services/isar_service';
import type { Transaction } from '../../models/transaction';

export type TransactionSource = Pick<IsarService, 'getFilteredTransactionIds' | 'getTransactionsByIds'>;

export const PAGE_SIZE = 50;
/** Pages kept in memory; those farthest from the one read last go first. */
export const KEPT_PAGES = 12;

export class TransactionPages {
  /** The ids, once they and the first page have been read; fails when the query fails. */
  readonly ready: Promise<readonly number[]>;
  private ids: readonly number[] = [];
  private readonly pages = new Map<number, { rows: Map<number, Transaction>; stamp: number }>();
  private readonly reading = new Set<number>();
  private readonly listeners = new Set<() => void>();
  /** Counts the pages read: each page read is stamped with it. */
  private version = 0;

  constructor(
    private readonly source: TransactionSource,
    filter: TransactionFilter,
  ) {
    this.ready = source.getFilteredTransactionIds(filter).then(async (ids) => {
      this.ids = ids;
      await this.readPage(0);
      return ids;
    });
  }

  get count(): number {
    return this.ids.length;
  }

  /** The row at `index` of the list, or undefined while its page is not read. */
  rowAt(index: number): Transaction | undefined {
    const id = this.ids[index];
    return id === undefined ? undefined : this.pages.get(pageOf(index))?.rows.get(id);
  }

  /** Reads the pages that hold rows `first` to `last`, unless read or being read. */
  request(first: number, last: number): void {
    for (let page = pageOf(first); page <= pageOf(last); page++) {
      if (this.pages.has(page) || this.reading.has(page)) continue;
      this.readPage(page).catch((error: unknown) => console.error('Reading a page of transactions failed:', error));
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Changes whenever rows `first` to `last` arrive or go, and only then: a
   * page read for rows a fast scroll has already left redraws nothing.
   */
  versionOf(first: number, last: number): string {
    const stamps: number[] = [];
    for (let page = pageOf(first); page <= pageOf(last); page++) stamps.push(this.pages.get(page)?.stamp ?? 0);
    return stamps.join(':');
  }

  private async readPage(page: number): Promise<void> {
    const ids = this.ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    if (ids.length === 0) return;
    this.reading.add(page);
    try {
      const rows = await this.source.getTransactionsByIds(ids);
      this.version++;
      this.pages.set(page, { rows: new Map(rows.map((t) => [t.id, t])), stamp: this.version });
      this.forgetFarPages(page);
      for (const listener of this.listeners) listener();
    } finally {
      this.reading.delete(page);
    }
  }

  private forgetFarPages(near: number): void {
    const byDistance = [...this.pages.keys()].sort((a, b) => Math.abs(b - near) - Math.abs(a - near));
    for (const page of byDistance.slice(0, Math.max(0, this.pages.size - KEPT_PAGES))) this.pages.delete(page);
  }
}

function pageOf(index: number): number {
  return Math.floor(index / PAGE_SIZE);
}
