import type { ListRecord } from '../list-item/list-item.component';
import { CARD_GAP, GROUP_HEADER_HEIGHT, ROW_HEIGHT } from '../row-sizes';
import type { ListItemGroup } from './list-item-group';

/**
 * One line of the grouped list as the virtual scroller draws it: a group of one row (`single`),
 * the header of a collapsed group (`closed`, a card of its own), the header of an open group
 * (`open`) or one row of an open group (`row`), which stands in that group's card.
 */
export interface GroupEntry<T extends ListRecord = ListRecord> {
  kind: 'single' | 'closed' | 'open' | 'row';
  group: ListItemGroup<T>;
  /** The entry's row as the list widget takes it: a list of one record; empty for a header. */
  rows: T[];
  height: number;
  /** A row that closes its group's card. */
  last: boolean;
}

/**
 * The groups as one flat list: a collapsed group is one entry whatever its size, so a list of
 * many closed groups is cheap; `rowsOf` hands out the one-record list of a record.
 */
export function groupEntries<T extends ListRecord>(groups: readonly ListItemGroup<T>[], rowsOf: (record: T) => T[]): GroupEntry<T>[] {
  const entries: GroupEntry<T>[] = [];
  for (const group of groups) {
    const items = group.items;
    if (items.length === 1) {
      entries.push({ kind: 'single', group, rows: rowsOf(items[0]), height: ROW_HEIGHT + CARD_GAP, last: true });
    } else if (group.collapsed) {
      entries.push({ kind: 'closed', group, rows: [], height: GROUP_HEADER_HEIGHT + CARD_GAP, last: true });
    } else {
      entries.push({ kind: 'open', group, rows: [], height: GROUP_HEADER_HEIGHT, last: false });
      for (let i = 0; i < items.length; i++) {
        const last = i === items.length - 1;
        entries.push({ kind: 'row', group, rows: rowsOf(items[i]), height: ROW_HEIGHT + (last ? CARD_GAP : 0), last });
      }
    }
  }
  return entries;
}
