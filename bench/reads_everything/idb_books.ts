/**
 * The books in IndexedDB, one object store per collection, keyed by id and
 * nothing else: no index, no running totals, no search copies. Every read
 * takes a whole collection (`getAll`), as the design it stands for does.
 */
import type { Alert } from '../../src/models/alert';
import type { Budget } from '../../src/models/budget';
import type { Category } from '../../src/models/category';
import type { FinancialGoal } from '../../src/models/financial_goal';
import type { Transaction } from '../../src/models/transaction';

export interface Books {
  transactions: Transaction[];
  categories: Category[];
  budgets: Budget[];
  goals: FinancialGoal[];
  alerts: Alert[];
}

export type CollectionName = keyof Books;

const DATABASE = 'books';
const COLLECTIONS: readonly CollectionName[] = ['transactions', 'categories', 'budgets', 'goals', 'alerts'];

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens the books' database, making its object stores the first time. */
export function openBooks(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    for (const name of COLLECTIONS) request.result.createObjectStore(name, { keyPath: 'id' });
  };
  return done(request);
}

/** Replaces whatever the database held with `books`, in one write transaction. */
export async function writeBooks(db: IDBDatabase, books: Books): Promise<void> {
  const tx = db.transaction(COLLECTIONS, 'readwrite');
  for (const name of COLLECTIONS) {
    const store = tx.objectStore(name);
    store.clear();
    for (const record of books[name]) store.put(record);
  }
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
  });
}

/** Every record of one collection, in ascending id order. */
export function readAll<K extends CollectionName>(db: IDBDatabase, name: K): Promise<Books[K]> {
  return done(db.transaction(name, 'readonly').objectStore(name).getAll() as IDBRequest<Books[K]>);
}
