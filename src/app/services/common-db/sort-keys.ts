/** One collator for every in-memory sort: building one per comparison is the slow part. */
export const collator = new Intl.Collator();

export type SortKey = string | number;

/** The name as the lists sort it: the first "." removed (so ".22 LR" sits beside "22 LR"), lower-cased. */
export function nameKey(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
  return text.replace('.', '').toLowerCase();
}

function compareKey(a: SortKey, b: SortKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/**
 * Sorts `items` in place by keys computed once per record, not per comparison: texts by the
 * device locale's collation, numbers by value, tuples element by element. Equal keys keep
 * their order (the sort is stable).
 */
export function sortByKeys<R>(items: R[], keyOf: (item: R) => SortKey | SortKey[]): R[] {
  const n = items.length;
  if (n < 2) return items;
  const decorated = new Array<{ k: SortKey | SortKey[]; v: R }>(n);
  for (let i = 0; i < n; i++) decorated[i] = { k: keyOf(items[i]), v: items[i] };
  decorated.sort((x, y) => {
    const a = x.k;
    const b = y.k;
    if (!Array.isArray(a) || !Array.isArray(b)) return compareKey(a as SortKey, b as SortKey);
    const len = Math.min(a.length, b.length);
    for (let i = 0; i < len; i++) {
      const c = compareKey(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  });
  for (let i = 0; i < n; i++) items[i] = decorated[i].v;
  return items;
}
