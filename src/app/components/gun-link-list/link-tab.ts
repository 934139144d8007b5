import { Directive, type OnInit } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import { LoggerService } from '../../services/utils/logger.service';
import { candidates } from './link-selection';

/** What a tab of the upgrades picker needs of its data service: its owned records, by name. */
export interface OwnedItemsSource<T> {
  selectOf(list: 'owned'): Promise<T[]>;
}

/** The texts of one tab of the upgrades picker. */
export interface LinkListTexts {
  emptyHeading: string;
  selectedHeading: string;
  hint: string;
}

/**
 * One tab of the gun upgrades picker, shown by the shared layout gun-link-list.html: the
 * selection on top, the owned records not selected below. The tab says what its selection is
 * and how adding and removing change it.
 */
@Directive()
export abstract class LinkTab<T extends DbItem> implements OnInit {
  debug = false;
  /** Every owned record of the kind, read once when the tab is created. */
  allItems: T[] = [];
  /** The candidates: owned records not selected. */
  items: T[] = [];
  /** The owned records have been read (the empty-list text waits for it). */
  loaded = false;

  abstract readonly texts: LinkListTexts;
  protected abstract readonly source: OwnedItemsSource<T>;
  protected readonly logger = new LoggerService(this);

  /** The records selected on this tab, in the order the card shows them. */
  abstract get selected(): T[];

  abstract onItemAdded(record: T): void;

  abstract onItemRemoved(record: T): void;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    try {
      this.allItems = (await this.source.selectOf('owned')) ?? [];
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

  resetItems(): void {
    this.items = candidates(this.allItems, this.selected);
  }
}
