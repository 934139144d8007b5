import type { DbItem } from '../../model/db-item';
import { collator } from '../../services/common-db/sort-keys';
import { toId } from '../../services/common-db/sql-values';

/** Two records stand for the same row when their ids are the same integer. */
export function sameId(a: DbItem | null | undefined, b: DbItem | null | undefined): boolean {
  const x = toId(a?.id);
  return x !== null && x === toId(b?.id);
}

/** The records of `all`, in their order, that are not in `selected` (compared by id only). */
export function candidates<T extends DbItem>(all: readonly T[], selected: readonly (T | null | undefined)[]): T[] {
  const taken = new Set<number>();
  for (const s of selected) {
    const id = toId(s?.id);
    if (id !== null) taken.add(id);
  }
  return all.filter((r) => {
    const id = toId(r?.id);
    return id === null || !taken.has(id);
  });
}

/** Sorts in place by the lower-cased name, by the device locale's rules. */
export function sortByLowerName<T extends DbItem>(list: T[]): T[] {
  return list.sort((a, b) => collator.compare((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()));
}

/** Appends the record to the very list and sorts it; a record already in it is not added twice. */
export function addToSelection<T extends DbItem>(list: T[], record: T): T[] {
  if (!list.some((r) => sameId(r, record))) list.push(record);
  return sortByLowerName(list);
}

/** A new list without the record, the others in their order. */
export function removeFromSelection<T extends DbItem>(list: readonly T[], record: T): T[] {
  return list.filter((r) => !sameId(r, record));
}
