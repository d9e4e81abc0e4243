/**
 * Table-driven collection mapping. Each record type declares its stored
 * properties and indexes once; `toRow` and `fromRow` are derived from that
 * declaration. The tables themselves are made by the store's migrations, and
 * a test holds every declaration against the schema they build.
 */
import { stripInvisibleMarks } from './text_folding';
import { FieldLimitError, TEXT_MAX_LENGTH, textLength, tooLongText, type TextKind } from './field_limits';

/** Id of a record that has never been stored: −2^63, exact as a JS number. */
export const NEW_RECORD_ID = -9223372036854775808;

export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue>;

/** How one property is kept in its column, and what it reads as when absent. */
export type PropertyKind<V> = [V] extends [Date]
  ? { kind: 'dateTime'; whenAbsent: () => Date }
  : [V] extends [boolean]
    ? { kind: 'bool'; whenAbsent: boolean }
    : [V] extends [string]
      ? { kind: 'string'; whenAbsent: string; text?: TextKind }
      : [V] extends [number]
        ? { kind: 'double'; whenAbsent: number }
        : [V] extends [number | null]
          ? { kind: 'nullableLong' | 'nullableDouble'; whenAbsent: null }
          : never;

export interface IndexDef<T> {
  name: string;
  property: keyof T & string;
  unique: boolean;
}

export interface StoredRecord {
  id: number;
}

export type PropertyDefs<T extends StoredRecord> = {
  [K in Exclude<keyof T, 'id'>]: PropertyKind<T[K]>;
};

export interface Collection<T extends StoredRecord> {
  readonly name: string;
  /** Stored property names, in alphabetical order. */
  readonly propertyNames: readonly (keyof T & string)[];
  readonly properties: PropertyDefs<T>;
  readonly indexes: readonly IndexDef<T>[];
  toRow(record: T): Row;
  fromRow(row: Row): T;
  /**
   * The record as it is stored: its names and descriptions without invisible
   * marks (`stripInvisibleMarks`). Throws a `FieldLimitError` when one of them is too long.
   */
  prepare(record: T): T;
}

export type PropertyKindName = 'string' | 'double' | 'dateTime' | 'bool' | 'nullableLong' | 'nullableDouble';

type AnyKind = { kind: PropertyKindName; whenAbsent: unknown; text?: TextKind };

export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Date-times are kept as whole microseconds since the Unix epoch. */
export function dateToMicros(date: Date): number {
  return date.getTime() * 1000;
}

export function microsToDate(micros: number): Date {
  return new Date(Math.floor(micros / 1000));
}

function asNumber(value: SqlValue): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

function writeValue(def: AnyKind, value: unknown): SqlValue {
  switch (def.kind) {
    case 'string':
      return String(value);
    case 'double': {
      const n = value as number;
      return Number.isNaN(n) ? null : n;
    }
    case 'dateTime':
      return dateToMicros(value as Date);
    case 'bool':
      return value ? 1 : 0;
    case 'nullableLong':
      return value === null || value === undefined ? null : (value as number);
    case 'nullableDouble':
      return value === null || value === undefined || Number.isNaN(value) ? null : (value as number);
  }
}

function readValue(def: AnyKind, value: SqlValue | undefined): unknown {
  const absent = value === null || value === undefined;
  switch (def.kind) {
    case 'string':
      if (absent) return def.whenAbsent;
      return typeof value === 'string' ? value : String(value);
    case 'double': {
      const n = absent ? null : asNumber(value);
      return n ?? def.whenAbsent;
    }
    case 'dateTime': {
      const n = absent ? null : asNumber(value);
      return n === null ? (def.whenAbsent as () => Date)() : microsToDate(n);
    }
    case 'bool': {
      const n = absent ? null : asNumber(value);
      return n === null ? def.whenAbsent : n !== 0;
    }
    case 'nullableLong': {
      const n = absent ? null : asNumber(value);
      return n === null ? null : Math.trunc(n);
    }
    case 'nullableDouble':
      return absent ? null : asNumber(value);
  }
}

export function defineCollection<T extends StoredRecord>(
  name: string,
  properties: PropertyDefs<T>,
  indexes: readonly IndexDef<T>[] = [],
): Collection<T> {
  const propertyNames = (Object.keys(properties) as (keyof T & string)[]).sort();
  const defOf = (p: string) => (properties as unknown as Record<string, AnyKind>)[p] as AnyKind;

  return {
    name,
    propertyNames,
    properties,
    indexes,
    toRow(record) {
      const row: Row = { id: record.id };
      for (const p of propertyNames) row[p] = writeValue(defOf(p), record[p]);
      return row;
    },
    fromRow(row) {
      const record: Record<string, unknown> = { id: readValue({ kind: 'nullableLong', whenAbsent: null }, row.id) };
      for (const p of propertyNames) record[p] = readValue(defOf(p), row[p]);
      return record as unknown as T;
    },
    prepare(record) {
      const prepared = { ...record };
      for (const p of propertyNames) {
        const kind = defOf(p).text;
        const value: unknown = record[p];
        if (kind === undefined || typeof value !== 'string') continue;
        const stored = stripInvisibleMarks(value);
        if (textLength(stored) > TEXT_MAX_LENGTH[kind]) throw new FieldLimitError(tooLongText(kind));
        Object.assign(prepared, { [p]: stored });
      }
      return prepared;
    },
  };
}

export const epoch = (): Date => new Date(0);
