import { nv } from '../common-db/sql-values';
import { sortByKeys } from '../common-db/sort-keys';

/** Items still in the collection first, then the sold ones; each group by lower-cased name. */
export const DISPOSED_LAST_ORDER = 'CASE WHEN dateDisposed IS NULL THEN 0 ELSE 1 END, lower(name)';

interface Disposable {
  name?: string | null;
  dateDisposed?: string | null;
}

/**
 * The in-memory form of `DISPOSED_LAST_ORDER`: names compared lower-cased by the device locale's
 * collation, which may differ from SQLite's byte order for non-ASCII letters and punctuation.
 */
export function sortDisposedLast<T extends Disposable>(items: T[]): T[] {
  return sortByKeys(items, (item) => [nv(item.dateDisposed) === null ? 0 : 1, String(item.name ?? '').toLowerCase()]);
}
