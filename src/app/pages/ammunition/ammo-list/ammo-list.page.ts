import { Component, type OnDestroy, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { funnelOutline, layersOutline } from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';

import { MenuAction, MenuPopoverItem } from '../../../components/menu-popover/menu-popover-item';
import type { Ammo } from '../../../model/ammo';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { NumberFormatterService } from '../../../services/formatters/number-formatter.service';
import { ProtoListPage, type ItemListSource } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

export const FILTERED = 'Filtered';
export const HIDE_EMPTY_TITLE = 'Hide empty ammo lines';
export const GROUP_BY_CALIBER_TITLE = 'Group ammo by caliber';

/** What the list needs of the ammunition data service beyond the rows: its two remembered switches. */
export interface AmmoListSource extends ItemListSource<Ammo> {
  readonly hideEmptyAmmoLines: Observable<boolean>;
  readonly groupByCaliber: Observable<boolean>;
  loadHideEmptyAmmoLines(): Promise<boolean>;
  loadGroupByCaliber(): Promise<boolean>;
}

export interface QtyFormatter {
  formatInteger(value: unknown): string | null;
}

/** A line's quantity as a number of rounds; a missing or unreadable one counts as none. */
function rounds(ammo: Ammo): number {
  const qty = Number(ammo?.qty);
  return Number.isFinite(qty) ? qty : 0;
}

/**
 * The owned ammunition list. Beside the framework's list it offers two remembered switches in
 * its menu: hiding the lines without stock (the list is then marked "Filtered"), and grouping
 * the lines by name, each group headed by its total quantity. Its menu stays reachable while
 * the hide switch leaves no line to show, so the switch can always be turned off again.
 */
@Component({
  selector: 'app-ammo-list',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class AmmoListPage extends ProtoListPage<Ammo> implements OnDestroy {
  readonly numberFormatter = inject<QtyFormatter>(NumberFormatterService);
  readonly ammoDataService: AmmoListSource;

  /** The page's copy of the hide switch; unset until the stored value arrives. */
  hideEmptyAmmoLines: boolean | undefined = undefined;
  private hideSubscription: Subscription | null = null;
  private groupSubscription: Subscription | null = null;
  private closed = false;

  protected readonly itemService = inject(AmmoDataService);

  constructor() {
    super();
    this.ammoDataService = this.itemService;

    this.showKind('ammo');
    addIcons({ funnelOutline, layersOutline });
  }

  /**
   * The owned lines first, then each switch: loaded, then followed, so the page never acts on a
   * value from before the stored one was read.
   */
  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    await this.ammoDataService.loadHideEmptyAmmoLines();
    if (this.closed) return;
    this.hideSubscription = this.ammoDataService.hideEmptyAmmoLines.subscribe((hide) => {
      this.listSubtitle = hide ? FILTERED : null;
      this.hideEmptyAmmoLines = hide;
      this.setFilteredItems();
    });
    await this.ammoDataService.loadGroupByCaliber();
    if (this.closed) return;
    this.groupSubscription = this.ammoDataService.groupByCaliber.subscribe((grouped) => {
      this.itemsGrouped = grouped;
      this.setFilteredItems();
    });
  }

  override ngOnDestroy(): void {
    this.closed = true;
    super.ngOnDestroy();
    this.hideSubscription?.unsubscribe();
    this.groupSubscription?.unsubscribe();
    this.hideSubscription = null;
    this.groupSubscription = null;
  }

  /** With the hide switch on, only lines with rounds on hand pass. */
  override customMatch(ammo: Ammo): boolean {
    return this.hideEmptyAmmoLines !== true || rounds(ammo) > 0;
  }

  /** The framework's groups, each headed by the total of its lines' quantities. */
  override groupItems(): void {
    super.groupItems();
    for (const group of this.itemGroups ?? []) {
      const total = group.items.reduce((sum, ammo) => sum + rounds(ammo), 0);
      const text = total ? this.numberFormatter.formatInteger(total) : null;
      group.subtitle = text ? 'Qty: ' + text : '';
    }
  }

  /** The two switches in front of the framework's exports and reports. */
  override buildMenuItems(): void {
    super.buildMenuItems();
    const hide = this.hideEmptyAmmoLines === true;
    const grouped = this.itemsGrouped === true;
    this.menu.unshift(
      new MenuPopoverItem({
        title: HIDE_EMPTY_TITLE,
        action: MenuAction.HideEmptyAmmoLines,
        icon: 'funnel-outline',
        iconColor: hide ? 'danger' : 'medium',
        toggle: true,
        checked: hide,
      }),
      new MenuPopoverItem({
        title: GROUP_BY_CALIBER_TITLE,
        action: MenuAction.GroupByCaliber,
        icon: 'layers-outline',
        iconColor: grouped ? 'dark' : 'medium',
        toggle: true,
        checked: grouped,
      }),
    );
  }

  /**
   * The menu button shows while rows show, and also while the hide switch leaves none of a
   * non-empty list: the menu is the only way to turn the switch off.
   */
  override showMenu(): boolean {
    if (!this.popoverCtrl || this.loading) return false;
    if (this.items && this.items.length) return true;
    return this.hideEmptyAmmoLines === true && !!this.allItems && this.allItems.length > 0;
  }
}
