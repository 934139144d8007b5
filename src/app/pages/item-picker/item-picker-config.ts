import type { ListRecord } from '../../components/list-item/list-item.component';

/**
 * What the picker reads its rows from, publishing nothing: a table service (its whole table) or
 * a service's named read of some of its rows (`sessionGuns(guns)`).
 */
export interface PickerRows<T extends ListRecord = ListRecord> {
  readAll(): Promise<T[]>;
}

/** The settings of one use of the item picker. */
export class ItemPickerConfig<T extends ListRecord = ListRecord> {
  /** The picker's title; "Select item" when empty. */
  title = '';
  database: PickerRows<T> | null = null;
  /** The text of an empty list; the standard empty-list text when empty. */
  message = '';

  constructor(values: Partial<ItemPickerConfig<T>> = {}) {
    Object.assign(this, values);
  }
}
