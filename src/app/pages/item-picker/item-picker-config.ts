import type { ListRecord } from '../../components/list-item/list-item.component';
import type { PickerCondition } from '../../services/range/session-pickers';

/** What the picker needs of a table service: a read of its rows that publishes nothing. */
export interface PickerRows<T extends ListRecord = ListRecord> {
  readAll(where?: string | null, params?: unknown[]): Promise<T[]>;
}

/** The settings of one use of the item picker. */
export class ItemPickerConfig<T extends ListRecord = ListRecord> {
  /** The picker's title; "Select item" when empty. */
  title = '';
  database: PickerRows<T> | null = null;
  /** The rows offered; none offers the whole table. */
  whereClause: PickerCondition | null = null;
  /** The text of an empty list; the standard empty-list text when empty. */
  message = '';

  constructor(values: Partial<ItemPickerConfig<T>> = {}) {
    Object.assign(this, values);
  }
}
