import type { DbItem } from '../../model/db-item';
import { toId } from '../../services/common-db/sql-values';

/** A row of the picker: a record of the list with its tick. */
export type PickerRow = DbItem & { selected?: boolean };

function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== null && x === toId(b);
}

/**
 * The chosen list a picker starts with. Multiple choice works on its own copy, so ticking
 * never touches the opener's list; single choice reads the list as handed in.
 */
export function startingChoice(
  items: (DbItem | null | undefined)[] | null | undefined,
  multipleChoice: boolean,
): (DbItem | null | undefined)[] {
  if (multipleChoice) return items ? [...items] : [];
  return items ?? [];
}

/** Ticks every record whose id is that of an entry of the chosen list; entries that are none never match. */
export function markSelected(rows: PickerRow[], chosen: (DbItem | null | undefined)[]): void {
  for (const row of rows) row.selected = chosen.some((c) => !!c && sameId(c.id, row.id));
}

/**
 * A tap in multiple choice: a chosen record leaves the list (the others keep their order);
 * any other joins it, and the list is sorted by name.
 */
export function toggleChoice(chosen: (DbItem | null | undefined)[], record: DbItem, sortItems: (list: DbItem[]) => DbItem[]): DbItem[] {
  const present = chosen.some((c) => !!c && sameId(c.id, record.id));
  const rest = chosen.filter((c): c is DbItem => !!c && !sameId(c.id, record.id));
  if (present) return rest;
  const next = [...rest, record];
  sortItems(next);
  return next;
}
