/**
 * Whether two records read at different times hold the same values, so that
 * a redraw can keep what it drew for the first: every own field equal (a
 * NaN equals a NaN), dates compared by their instant.
 */
export function sameRecord<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : Object.is(x, y);
  });
}

/** The same records in the same order (`sameRecord`). */
export function sameRecords<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((record, i) => sameRecord(record, b[i] as T)));
}
