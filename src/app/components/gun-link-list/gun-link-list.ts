import { Directive, EventEmitter, Input, type OnInit, Output } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import { LoggerService } from '../../services/utils/logger.service';
import { addToSelection, candidates, removeFromSelection } from './link-selection';

/** What a tab of the upgrades picker needs of its data service. */
export interface OwnedItemsSource<T> {
  select(where?: string | null, params?: unknown[]): Promise<T[]>;
}

/** The texts of one list tab of the upgrades picker. */
export interface LinkListTexts {
  emptyHeading: string;
  selectedHeading: string;
  hint: string;
}

/**
 * One list tab of the gun upgrades picker (optics, accessories): the selection on top, the
 * owned records not selected below. The selection list is the picker's own; adding appends to
 * that very list, removing hands out a new one.
 */
@Directive()
export abstract class GunLinkListComponent<T extends DbItem> implements OnInit {
  debug = false;
  @Input() selectedItems: T[] = [];
  @Output() onItemsChangedEmitter = new EventEmitter<T[]>();

  /** Every owned record of the kind, read once when the tab is created. */
  allItems: T[] = [];
  /** The candidates: owned records not selected. */
  items: T[] = [];
  /** The owned records have been read (the empty-list text waits for it). */
  loaded = false;

  abstract readonly texts: LinkListTexts;
  protected abstract readonly source: OwnedItemsSource<T>;
  protected readonly logger = new LoggerService(this);

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    try {
      this.allItems = (await this.source.select('wishList = 0')) ?? [];
    } catch (e) {
      this.logger.error('Cannot read the owned records', e);
      this.allItems = [];
    }
    this.loaded = true;
    this.resetItems();
  }

  get heading(): string {
    return this.selected.length ? this.texts.selectedHeading : this.texts.emptyHeading;
  }

  get selected(): T[] {
    return this.selectedItems ?? [];
  }

  resetItems(): void {
    this.items = candidates(this.allItems, this.selected);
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
