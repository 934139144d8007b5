import { Directive } from '@angular/core';

import { rowLists } from '../../components/list-item/row-lists';
import { CARD_GAP, ROW_HEIGHT } from '../../components/row-sizes';
import { MenuAction, MenuPopoverItem } from '../../components/menu-popover/menu-popover-item';
import { MenuPopoverComponent } from '../../components/menu-popover/menu-popover.component';
import { ITEM_KINDS, type ItemKind, type KindDescriptor } from '../../model/kinds/item-kinds';
import type { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import type { ItemList } from '../../services/common-db/item-data.service';
import type { ReportsConfig } from '../../services/export/report-ids';
import { LIST_READ_FAILED, RECORD_READ_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../services/utils/logger.service';
import { UserActions, type FailureToaster } from '../../services/utils/user-action';
import { AbstractListPage, type ListRecord, type ListSource, type PopoverOpener } from './abstract-list.page';
import { addState, itemState, type NavigationState } from './navigation-state';

/** What an item list needs of its data service: the shared item list and the read of one list by name. */
export interface ItemListSource<T> extends ListSource<T> {
  /** The first records of `selectListOf`, not published. */
  readFirstOf?(list: ItemList, count: number): Promise<T[]>;
  /** Lets the shared list go when no screen follows it any more. */
  releaseUnseen?(): void;
  /**
   * The list's rows, published: light records where the service reads fewer columns for lists.
   * A list that reads otherwise (the range sessions) replaces `ngOnInit` and needs none.
   */
  selectListOf?(list: ItemList): Promise<T[]>;
  /** Whether the record holds only a list row's columns. */
  isLight?(record: T): boolean;
  /** A light record made whole in place; false when its row is gone. */
  complete?(record: T): Promise<boolean>;
  /** The whole records of some rows, in their order. */
  wholeOf?(records: readonly T[]): Promise<T[]>;
}

/** Rows read ahead of a whole list: more than a screen holds. */
export const FIRST_PAGE_ROWS = 40;

/** What an item list needs of the router: a forward navigation with a state record. */
export interface ForwardNavigator {
  navigate(commands: unknown[], extras?: { state?: NavigationState }): Promise<boolean>;
}

/**
 * The list screen of one item kind, owned records or the wish list. An extender names its kind
 * with `showKind` when it is made, which sets the title, the reports, the detail route and the
 * share name from the kind's descriptor; it shows the shared layout `proto-list.page.html`.
 */
@Directive()
export abstract class ProtoListPage<T extends ListRecord> extends AbstractListPage<T> {
  isWishList = false;
  listTitle = '';
  listSubtitle: string | null = null;
  reportsConfig: ReportsConfig | null = null;
  menu: MenuPopoverItem[] = [];
  /** The height of every row (name, subtitle and tag chips, one line each) and the space around the card. */
  readonly rowHeight = ROW_HEIGHT;
  readonly cardGap = CARD_GAP;

  /** The list's read failed: the screen says so and shows neither rows nor the empty-list text. */
  readFailed = false;
  readonly listReadFailedText = LIST_READ_FAILED;

  protected readonly logger = new LoggerService(this);
  protected readonly actions: UserActions | null;
  private readonly rows = rowLists<T>();
  /** A tapped row's record is being read. */
  private opening = false;
  private shownKind: KindDescriptor | null = null;

  constructor(
    popoverCtrl: PopoverOpener | null,
    keyboard: SoftKeyboard,
    protected readonly router: ForwardNavigator,
    protected readonly itemService: ItemListSource<T>,
    toastService: FailureToaster | null = null,
  ) {
    super(popoverCtrl, keyboard, itemService, null);
    this.actions = toastService ? new UserActions(toastService, this.logger) : null;
  }

  /** Shows an item kind's owned list or wish list: its title and reports, its detail route and share name. */
  protected showKind(kind: ItemKind, wishList = false): void {
    const k = ITEM_KINDS[kind];
    this.shownKind = k;
    this.isWishList = wishList;
    this.listTitle = wishList ? k.titles.wishList : k.titles.list;
    if (!wishList) this.reportsConfig = { reports: Object.values(k.reports) };
  }

  /** The route of the kind's detail page ("stash"); none for a list of no item kind. */
  getDetailPageRoute(): string | null {
    return this.shownKind?.routes.detail ?? null;
  }

  /** The export kind code of the rows ("Stash", "StashWishList"); none for a list of no item kind. */
  getShareName(): string | null {
    const k = this.shownKind;
    if (!k) return null;
    return this.isWishList ? k.shareNames.wishList : k.shareNames.list;
  }

  buildMenuItems(): void {
    const items = this.items ?? [];
    // The rows may be light: a shared file takes the whole records.
    const whole = this.itemService.wholeOf ? () => this.itemService.wholeOf!(items) : undefined;
    const extra = { items, shareName: this.getShareName(), whole };
    this.menu = [
      new MenuPopoverItem({ title: 'Share as PDF', action: MenuAction.ShareAsPdf, icon: 'share-social-outline', extra }),
      new MenuPopoverItem({ title: 'Share as CSV', action: MenuAction.ShareAsCsv, icon: 'share-social-outline', extra }),
    ];
    if (!this.isWishList) {
      this.menu.push(new MenuPopoverItem({ action: MenuAction.Reports, extra: this.reportsConfig ?? { reports: [] } }));
    }
  }

  /** Whether the toolbar offers the menu: while rows show; a list may widen this. */
  showMenu(): boolean {
    // While the first page shows, the menu's exports would take only its rows.
    return !!this.popoverCtrl && !this.loading && !!this.items && this.items.length > 0;
  }

  async popover(ev?: Event): Promise<void> {
    if (!this.popoverCtrl) return;
    this.buildMenuItems();
    if (!this.menu.length) return;
    try {
      const popover = await this.popoverCtrl.create({
        component: MenuPopoverComponent,
        componentProps: { title: this.listTitle, menu: this.menu },
        event: ev,
      });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot open the menu', e);
    }
  }

  /**
   * Selects the owned records or the wish list, then follows the published list. A first page,
   * read ahead of the whole list, shows while the rest is read and made into records. When the
   * read fails, what the service published last may be another screen's rows: the screen shows
   * none (nor the first page) and follows only the lists published later.
   */
  override async ngOnInit(): Promise<void> {
    this.loading = true;
    const list: ItemList = this.isWishList ? 'wish' : 'owned';
    // Statements queued together travel as one batch and come back together: the whole list is
    // asked for once the first page has come back, so that page does not wait on it.
    const firstPage = this.itemService.readFirstOf?.(list, FIRST_PAGE_ROWS).then(
      (page) => {
        if (!this.loading || this.allItems) return;
        this.allItems = page;
        this.setFilteredItems();
      },
      () => undefined,
    );
    const whole = (firstPage ?? Promise.resolve()).then(() =>
      this.itemService.selectListOf ? this.itemService.selectListOf(list) : Promise.reject(new Error('The list has no read of its rows')),
    );
    try {
      await whole;
      this.readFailed = false;
    } catch (e) {
      this.logger.error('Cannot select the list', e);
      this.readFailed = true;
      this.allItems = null;
      this.items = null;
      this.actions?.fail(LIST_READ_FAILED);
    }
    this.subscribeToData(this.readFailed);
    this.loading = false;
  }

  /** Once the screen has gone, its records go too, unless another screen still shows them. */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.allItems = null;
    this.items = null;
    this.itemService.releaseUnseen?.();
  }

  /** A list published after a failed read comes from the database: the screen shows it. */
  override setFilteredItems(): void {
    if (this.allItems) this.readFailed = false;
    super.setFilteredItems();
  }

  /** The rows are drawn by a virtual scroller, a few at a time: each by the row widget on its own. */
  rowOf(record: T): T[] {
    return this.rows(record);
  }

  add(): void {
    this.open(addState(this.isWishList));
  }

  /** A row opens its record; a light one is read whole first. */
  setItem(record: T): void {
    if (this.itemService.isLight?.(record)) void this.openWhole(record);
    else this.open(itemState(record, this.isWishList));
  }

  /** A second tap while the record is read does nothing. */
  private async openWhole(record: T): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (this.itemService.complete && !(await this.itemService.complete(record))) {
        this.actions?.fail(RECORD_READ_FAILED);
        return;
      }
    } catch (e) {
      this.logger.error('Cannot read the record', e);
      this.actions?.fail(RECORD_READ_FAILED);
      return;
    } finally {
      this.opening = false;
    }
    this.open(itemState(record, this.isWishList));
  }

  private open(state: NavigationState): void {
    const route = this.getDetailPageRoute();
    if (!route) return;
    this.router.navigate([route], { state }).catch((e) => this.logger.error('Cannot open ' + route, e));
  }
}
