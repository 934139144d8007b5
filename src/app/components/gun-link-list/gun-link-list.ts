import { Directive, EventEmitter, Input, Output } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import { addToSelection, removeFromSelection } from './link-selection';
import { LinkTab } from './link-tab';

export type { LinkListTexts } from './link-tab';

/**
 * One list tab of the gun upgrades picker (optics, accessories). The selection list is the
 * picker's own; adding appends to that very list, removing hands out a new one.
 */
@Directive()
export abstract class GunLinkListComponent<T extends DbItem> extends LinkTab<T> {
  @Input() selectedItems: T[] = [];
  // The name the upgrades picker binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onItemsChangedEmitter = new EventEmitter<T[]>();

  get selected(): T[] {
    return this.selectedItems ?? [];
  }

  onItemAdded(record: T): void {
    if (!this.selectedItems) this.selectedItems = [];
    addToSelection(this.selectedItems, record);
    this.resetItems();
    this.onItemsChangedEmitter.emit(this.selectedItems);
  }

  onItemRemoved(record: T): void {
    this.selectedItems = removeFromSelection(this.selected, record);
    this.resetItems();
    this.onItemsChangedEmitter.emit(this.selectedItems);
  }
}
