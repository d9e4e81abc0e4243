/**
 * The handle to the store and its lifecycle: opening it once, opening it anew
 * after a restore or a fresh start, telling when a write found the store read
 * only, and counting the requests under way. It keeps no records.
 */
import { WRITE_OPS, type Database } from '../db/database';
import { STORAGE_FULL, STORE_READ_ONLY } from '../db/store_errors';
import { RequestCount } from './request_count';

export type DatabaseOpener = () => Promise<Database>;

export class StoreHandle {
  /** The pending handle to the open database; replaced only by a restore or a fresh start. */
  private pending: Promise<Database>;
  /**
   * The store's host, which answers also when the store could not be opened:
   * its raw file, its copies, a restore or a fresh start are what a person needs then.
   */
  readonly host: Promise<Database>;
  private openInstance: Promise<Database> | null = null;
  private readonly readOnlyListeners = new Set<() => void>();
  private readonly requests = new RequestCount();

  constructor(opener: DatabaseOpener) {
    this.host = opener().then((db) => this.noticingReadOnly(this.requests.counted(db)));
    this.pending = this.openDb();
  }

  /** The pending handle to the open database, as an operation that starts now is to wait for it. */
  get db(): Promise<Database> {
    return this.pending;
  }

  /** The open database; a second call while it is open returns the same one. */
  openDb(): Promise<Database> {
    this.openInstance ??= this.host
      .then(async (db) => {
        await db.query('SELECT 1');
        return db;
      })
      .catch((e: unknown) => {
        this.openInstance = null;
        throw e;
      });
    return this.openInstance;
  }

  /**
   * Waits for `replacing`, the work that replaces the store's file, before
   * anything that starts from now on: the store is then opened anew, whether
   * the work succeeded or failed. Returns `replacing`.
   */
  reopenAfter<T>(replacing: Promise<T>): Promise<T> {
    const reopen = () => {
      this.openInstance = null;
      return this.openDb();
    };
    this.pending = replacing.then(reopen, reopen);
    return replacing;
  }

  /**
   * Keeps the store file aside under a dated name (returned) and starts with
   * an empty store, opened before this resolves.
   */
  async startOver(): Promise<string> {
    const name = await (await this.host).startOver();
    this.openInstance = null;
    this.pending = this.openDb();
    await this.pending;
    return name;
  }

  /** Calls `listener` whenever a write is refused because the store has become read only; returns the way to stop. */
  onReadOnly(listener: () => void): () => void {
    this.readOnlyListeners.add(listener);
    return () => {
      this.readOnlyListeners.delete(listener);
    };
  }

  /**
   * What `write` gives, or `nothing` without running it while the store is
   * open for reading only (the device is full): it refuses every write until
   * the app is opened again, so the app's own runs have nothing to do then.
   */
  async unlessReadOnly<T>(nothing: T, write: () => Promise<T>): Promise<T> {
    return (await (await this.db).readOnly()) ? nothing : write();
  }

  /** Resolves once no request to the store is under way: nothing started before it is cut short by what follows. */
  whenSettled(): Promise<void> {
    return this.requests.settled();
  }

  /**
   * The store with its writes watched: a write refused for a full device
   * (after which the store takes no more) tells the `onReadOnly` listeners.
   */
  private noticingReadOnly(db: Database): Database {
    const notice = (e: unknown): never => {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === STORAGE_FULL.name || name === STORE_READ_ONLY.name) for (const listener of this.readOnlyListeners) listener();
      throw e;
    };
    // Every operation the list of operations marks as a write is watched, a new one too.
    const watched = Object.fromEntries(
      WRITE_OPS.map((op) => {
        const call = db[op] as (...args: unknown[]) => Promise<unknown>;
        return [op, (...args: unknown[]) => call.apply(db, args).catch(notice)];
      }),
    );
    return { ...db, ...watched };
  }
}
