import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { skip, type Observable, type Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { ListItemGroup } from '../../components/list-item-groups/list-item-group';
import type { ListRecord } from '../../components/list-item/list-item.component';
import { ListMode } from './list-mode';
import { SearchKeys } from './search-keys';
import type { ModalCloser, PopoverOpener } from '../../services/utils/ui-ports';

// The list screens' add button and menu.
addIcons({ add, ellipsisVertical });

/** What a list screen needs of a data service: its shared item list. */
export interface ListSource<T> {
  readonly items: Observable<T[]>;
}

export type { ModalCloser, PopoverOpener };

export type { ListRecord };

/**
 * The base of every screen that lists the records of one data service: it follows the service's
 * shared item list, filters it by the search term and the extender's own test, groups it on
 * request, and lets a picker close itself. It is not a screen by itself.
 */
@Directive()
export abstract class AbstractListPage<T extends ListRecord> implements OnInit, OnDestroy {
  debug = false;
  mode: ListMode = ListMode.List;
  readonly modePicker = ListMode.Picker;
  readonly modeList = ListMode.List;
  loading = false;
  searchTerm = '';
  itemsGrouped = false;
  /** The last shared list received, the service's own records; null until the first one. */
  allItems: T[] | null = null;
  /** The rows that pass the filter, in the order of `allItems`. */
  items: T[] | null = null;
  itemGroups: ListItemGroup<T>[] | null = null;
  dataSubscription: Subscription | null = null;

  protected readonly searchKeys = new SearchKeys();

  protected readonly keyboard = inject(SoftKeyboard);
  /** The list the screen follows; none where the extender follows its list itself. */
  protected abstract readonly dataService: ListSource<T> | null;
  /** The popover service of a screen with a menu. */
  protected readonly popoverCtrl: PopoverOpener | null = null;
  /** The modal closer of a picker. */
  protected readonly modalCtrl: ModalCloser | null = null;

  ngOnInit(): void | Promise<void> {
    this.subscribeToData();
  }

  ngOnDestroy(): void {
    this.dataSubscription?.unsubscribe();
    this.dataSubscription = null;
  }

  /**
   * The opening step: follows the shared item list, which hands over its current list at once;
   * with `onlyLater` that list, which may be another screen's, is passed over.
   */
  protected subscribeToData(onlyLater = false): void {
    if (!this.dataService || this.dataSubscription) return;
    const lists = onlyLater ? this.dataService.items.pipe(skip(1)) : this.dataService.items;
    this.dataSubscription = lists.subscribe((list) => {
      this.allItems = list ?? [];
      this.setFilteredItems();
    });
  }

  /** The extender's own test of a record; the base lets every record pass. */
  customMatch(_record: T): boolean {
    return true;
  }

  setFilteredItems(): void {
    const all = this.allItems;
    if (!all) return;
    const term = this.searchTerm;
    const rows: T[] = [];
    for (const record of all) {
      if (this.searchKeys.matches(record, term) && this.customMatch(record)) rows.push(record);
    }
    this.items = rows;
    if (rows.length) this.keyboard.hide();
    if (this.itemsGrouped) this.groupItems();
  }

  /** Groups the rows by their exact name, in the order the names first occur; the first group opens. */
  groupItems(): void {
    const groups: ListItemGroup<T>[] = [];
    const byName = new Map<string, ListItemGroup<T>>();
    for (const record of this.items ?? []) {
      const key = record.name ?? '';
      let group = byName.get(key);
      if (group) {
        group.items.push(record);
      } else {
        group = new ListItemGroup<T>(key, [record]);
        byName.set(key, group);
        groups.push(group);
      }
    }
    if (groups.length) groups[0].collapsed = false;
    this.itemGroups = groups;
  }

  cancelSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  /** The close button of a picker: closes the modal screen without a result. */
  cancelDialog(): void {
    this.modalCtrl?.dismiss().catch(() => undefined);
  }

  /** A tap on a row: a picker closes with the record, a list opens it. */
  abstract setItem(record: T): void;
}
