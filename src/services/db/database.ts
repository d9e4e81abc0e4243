/**
 * The engine seam: a small asynchronous database with no knowledge of
 * records. The worker client (browser) and the in-memory store (Node) both
 * implement it; `IsarService` is written once against it.
 */
import type { Row, SqlValue } from '../../models/collection';

export type { Row, SqlValue };

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * Every operation of the store, as a synchronous signature. The same map types
 * the worker protocol, so nothing else can cross the worker boundary.
 */
export interface DatabaseOps {
  /** Runs one statement outside an explicit transaction and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Row[];
  /** Runs the statements in one write transaction; returns each one's rows. */
  batch(statements: readonly Statement[]): Row[][];
  /** A consistent copy of the whole database file. */
  exportBytes(): Uint8Array;
  /** Checks the bytes as a backup of this app, then makes them the store. */
  replaceWith(bytes: Uint8Array): void;
  close(): void;
}

export type OpName = keyof DatabaseOps;

export type Database = {
  [K in OpName]: (...args: Parameters<DatabaseOps[K]>) => Promise<ReturnType<DatabaseOps[K]>>;
};

export type Request = { [K in OpName]: { id: number; op: K; args: Parameters<DatabaseOps[K]> } }[OpName];

export interface ErrorPayload {
  message: string;
  /** SQLite's extended result code, when the error came from SQLite. */
  code: number | null;
  name: string;
}

export type Reply = { id: number; result: unknown } | { id: number; error: ErrorPayload };

/** An error of the store, with SQLite's result code when there is one. */
export class DatabaseError extends Error {
  readonly code: number | null;

  constructor(message: string, code: number | null = null, name = 'DatabaseError') {
    super(message);
    this.name = name;
    this.code = code;
  }

  toPayload(): ErrorPayload {
    return { message: this.message, code: this.code, name: this.name };
  }

  static fromPayload(p: ErrorPayload): DatabaseError {
    return new DatabaseError(p.message, p.code, p.name);
  }
}

/** SQLite's code for a violated UNIQUE constraint. */
export const SQLITE_CONSTRAINT_UNIQUE = 2067;
