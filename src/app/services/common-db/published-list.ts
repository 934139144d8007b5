import { BehaviorSubject, type Observable } from 'rxjs';

import type { DbRecord } from '../../model/db-item';
import { toId } from './sql-values';

/** What the list asks of its service when a record joins it. */
export interface ListOrder<T> {
  setItemSubtitle(item: T): void;
  sortItems(items: T[]): T[];
}

/**
 * A table service's shared item list: the one list every screen of the service follows, changed
 * only after the database has answered with success, and the wish-list flag each record had when
 * it was last read or written (screens edit the list's records in place).
 */
export class PublishedList<T extends DbRecord> {
  /** Replays the current list to each new subscriber. */
  readonly subject = new BehaviorSubject<T[]>([]);
  readonly items: Observable<T[]> = this.subject.asObservable();
  private storedFlags = new WeakMap<object, unknown>();

  constructor(private readonly order: ListOrder<T>) {}

  /** Replaces the shared list and sends it to every subscriber. */
  publish(list: T[]): void {
    this.subject.next(list);
  }

  /** Remembers the record's wish-list flag as stored. */
  stored(item: T, wishList: unknown = item.wishList): void {
    this.storedFlags.set(item, wishList);
  }

  /** The list after a committed insert: the record joins it, sorted. */
  inserted(item: T): void {
    this.stored(item);
    this.order.setItemSubtitle(item);
    const list = [...this.subject.value, item];
    this.order.sortItems(list);
    this.publish(list);
  }

  /**
   * The list after a committed update: it takes the record, sorted, unless the record was
   * received from a wish list, which it then leaves.
   */
  updated(item: T): void {
    const id = toId(item.id);
    const list = [...this.subject.value];
    const pos = list.findIndex((r) => toId(r.id) === id);
    // Received from the wish list: stored as a wish item, now stored as owned. The screen has
    // already set `wishList` 0 on the list's own record, so the stored flag is the one to ask.
    const received = pos >= 0 && toId(this.storedWishList(list[pos])) === 1 && toId(item.wishList) === 0;
    this.stored(item);
    if (received) {
      list.splice(pos, 1);
    } else {
      this.order.setItemSubtitle(item);
      if (pos >= 0) list[pos] = item;
      this.order.sortItems(list);
    }
    this.publish(list);
  }

  /** The list after a committed insert of many records: `base` (the rows that stay, if any) and the records, sorted. */
  insertedAll(items: readonly T[], base: readonly T[] = []): void {
    for (const item of items) {
      this.stored(item);
      this.order.setItemSubtitle(item);
    }
    const list = [...base, ...items];
    this.order.sortItems(list);
    this.publish(list);
  }

  /** The list after a committed delete: without the row of `id`. */
  deleted(id: unknown): void {
    const rowId = toId(id);
    this.publish(this.subject.value.filter((r) => toId(r.id) !== rowId));
  }

  /** The list after a committed clear: empty. */
  cleared(): void {
    this.publish([]);
  }

  /**
   * Lets the list go once no screen follows it: a list of thousands of records is not kept for
   * nobody. The next screen that shows the list selects it again.
   */
  releaseUnseen(): void {
    if (this.subject.observed || this.subject.value.length === 0) return;
    this.subject.next([]);
    // A weak table keeps the size it grew to for tens of thousands of records; the flags matter
    // only for records of the list, which is empty now.
    this.storedFlags = new WeakMap();
  }

  /** The wish-list flag a record had when it was last read or written. */
  private storedWishList(item: T): unknown {
    return this.storedFlags.has(item) ? this.storedFlags.get(item) : item.wishList;
  }
}
