import type { DbItem, RowValues } from './db-item';

/** The lookup record of an item's current choice (its id and joined name), or none without an id. */
export function lookup<T extends DbItem>(
  kind: new (values?: RowValues | null) => T,
  id: unknown,
  name: string | null | undefined,
): T | null {
  if (id === undefined || id === null || id === '') return null;
  return new kind({ id, name: name ?? null });
}
