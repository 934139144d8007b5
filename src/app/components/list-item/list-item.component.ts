import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import type { DbItem } from '../../model/db-item';

addIcons({ chevronForward });

/** What a list row reads of a record: an item that is gone carries `dateDisposed`. */
export type ListRecord = DbItem & { dateDisposed?: unknown };

/** Rows of records: name, subtitle, tag chips and a chevron; a tap reports the record. */
@Component({
  selector: 'list-item',
  templateUrl: './list-item.component.html',
  styleUrls: ['./list-item.component.scss'],
  standalone: false,
})
export class ListItemComponent<T extends ListRecord = ListRecord> {
  @Input() items: T[] | null | undefined = [];
  /** Rows of one fixed height (a virtual list's): name, subtitle and chips one line each. */
  @HostBinding('class.fixed') @Input() fixedHeight = false;
  @Output() itemClicked = new EventEmitter<T>();

  onItemClicked(item: T): void {
    this.itemClicked.emit(item);
  }

  isDisposed(item: T): boolean {
    const d = item?.dateDisposed;
    return d !== undefined && d !== null && d !== '';
  }
}
