/*
 * Feeds the shared list page with range sessions and adds grouping, weather units and a menu.
 * `ngOnInit` reads the units, the list and the grouping setting in turn and subscribes to each. A
 * published list is sorted into `allItems`, `setFilteredItems` narrows it to `items`, and
 * `groupItems` builds the groups from those. Destroying the page sets `closed`, which stops an
 * initialisation still waiting on a read.
 */
import { Component, type OnDestroy, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { layersOutline } from 'ionicons/icons';
import { skip, type Observable, type Subscription } from 'rxjs';

import { ListItemGroup } from '../../../components/list-item-groups/list-item-group';
import { MenuAction, MenuPopoverItem } from '../../../components/menu-popover/menu-popover-item';
import { RANGE_SESSIONS } from '../../../model/kinds/item-kinds';
import type { RangeSession } from '../../../model/range-session';
import { DateFormatterService } from '../../../services/formatters/date-formatter.service';
import { RangeSessionDataService } from '../../../services/range/range-session-data.service';
import { IMPERIAL, METRIC, WeatherService } from '../../../services/range/weather.service';
import { LIST_READ_FAILED } from '../../../services/utils/failure-texts';
import { ProtoListPage, type ItemListSource } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

export const GROUP_BY_RANGE_TITLE = 'Group sessions by range';
export const WEATHER_UNITS_TITLE = 'Weather units:';
export const WEATHER_UNIT_OPTIONS = [
  { value: IMPERIAL, label: 'F, mph, in' },
  { value: METRIC, label: 'C, km/h, mm' },
];

/** What the list needs of the sessions service: the whole table, its order and the grouping setting. */
export interface SessionListSource extends ItemListSource<RangeSession> {
  /**
   * Rejects when the read fails, which `ngOnInit` turns into the failed state. The page ignores
   * the returned array and takes its rows from `items`.
   */
  listOrThrow(): Promise<RangeSession[]>;
  sortItems(items: RangeSession[]): RangeSession[];
  readonly groupByRange: Observable<boolean>;
  loadGroupByRange(): Promise<boolean>;
}

/**
 * The part of the weather service this page uses: it reads and follows the units but does not set
 * them.
 */
export interface UnitsSource {
  readonly units: Observable<string>;
  getWeatherUnits(): Promise<string>;
}

export interface DateTexts {
  shortDateTimeStr(value: string | null | undefined): string | null;
}

/**
 * Every range session, newest first, flat or grouped by range (remembered), with the weather
 * units and the PDF export in its menu. It follows every list the sessions service publishes.
 */
@Component({
  selector: 'app-sessions',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class SessionsPage extends ProtoListPage<RangeSession> implements OnDestroy {
  readonly sessions: SessionListSource;
  private readonly weather = inject<UnitsSource>(WeatherService);
  private readonly dates = inject<DateTexts>(DateFormatterService);

  /**
   * Holds until the first read of the units has answered.
   */
  units: string = IMPERIAL;
  private unitsSubscription: Subscription | null = null;
  private groupSubscription: Subscription | null = null;
  /**
   * Checked after the awaits in `ngOnInit`: a subscription made once `ngOnDestroy` has run would
   * never be ended.
   */
  private closed = false;

  protected readonly itemService = inject(RangeSessionDataService);

  constructor() {
    super();
    // Field initialisers run straight after `super()`, so `itemService` is already set here
    // although it is declared below `sessions`. Both fields hold the same service, this one under
    // the narrower type.
    this.sessions = this.itemService;

    addIcons({ layersOutline });
    this.listTitle = 'Range sessions';
  }

  override getDetailPageRoute(): string {
    return 'session';
  }

  override getShareName(): string {
    return RANGE_SESSIONS.shareNames.list;
  }

  /** The units, then every session, then the grouping: each read, then followed. */
  override async ngOnInit(): Promise<void> {
    this.loading = true;
    this.units = await this.weather.getWeatherUnits();
    if (this.closed) return;
    this.unitsSubscription = this.weather.units.subscribe((units) => (this.units = units));
    try {
      await this.sessions.listOrThrow();
      this.readFailed = false;
    } catch (e) {
      this.logger.error('Cannot list the sessions', e);
      this.readFailed = true;
      this.actions?.fail(LIST_READ_FAILED);
    }
    if (this.closed) return;
    // After a failed read the current list may be another screen's: only later ones count.
    const lists = this.readFailed ? this.sessions.items.pipe(skip(1)) : this.sessions.items;
    this.dataSubscription = lists.subscribe((list) => {
      // Sorted on a copy: the published list is the service's own.
      this.allItems = this.sessions.sortItems([...(list ?? [])]);
      this.setFilteredItems();
    });
    await this.sessions.loadGroupByRange();
    if (this.closed) return;
    // The flag alone builds no groups, so the filter runs again whenever the setting changes.
    this.groupSubscription = this.sessions.groupByRange.subscribe((grouped) => {
      this.itemsGrouped = grouped;
      this.setFilteredItems();
    });
    // Cleared only after the grouping is known, because the list subscription above has already
    // filtered once without it.
    this.loading = false;
  }

  /**
   * `closed` is set first, so an `ngOnInit` still waiting returns at its next check instead of
   * subscribing.
   */
  override ngOnDestroy(): void {
    this.closed = true;
    super.ngOnDestroy();
    this.unitsSubscription?.unsubscribe();
    this.groupSubscription?.unsubscribe();
    this.unitsSubscription = null;
    this.groupSubscription = null;
  }

  /** By range name, in the order of each range's newest session; only the first group opens. */
  override groupItems(): void {
    // The array keeps the order in which groups first appear, the map finds them by name. With
    // `items` newest first, sessions of A on the 3rd, B on the 2nd and A on the 1st give A with
    // two entries, then B with one. Ranges with the same name share a group, and sessions without
    // a range name gather under the empty name.
    const groups: ListItemGroup<RangeSession>[] = [];
    const byName = new Map<string, ListItemGroup<RangeSession>>();
    for (const session of this.items ?? []) {
      const name = session.range?.name ?? '';
      let group = byName.get(name);
      if (!group) {
        group = new ListItemGroup<RangeSession>(name, []);
        byName.set(name, group);
        groups.push(group);
      }
      group.items.push(session);
    }
    for (const group of groups) {
      // Entry 0 exists because a group is created only when a session is about to be added, and it
      // is the newest because `items` is sorted that way.
      const last = this.dates.shortDateTimeStr(group.items[0].sessionDate) ?? '';
      group.subtitle = `Sessions: ${group.items.length}, Last session: ${last}`;
    }
    // An empty list has no first group to open. The groups are new objects on each call, so what
    // was unfolded before is not carried over.
    if (groups.length) groups[0].collapsed = false;
    this.itemGroups = groups;
  }

  override buildMenuItems(): void {
    const grouped = this.itemsGrouped === true;
    // The entries are a snapshot of the grouping, units and filtered items at this moment, so the
    // menu has to be built again after any of them changes. The items are copied, which keeps the
    // export list apart from the page's own array.
    this.menu = [
      new MenuPopoverItem({
        title: GROUP_BY_RANGE_TITLE,
        action: MenuAction.GroupByRange,
        icon: 'layers-outline',
        iconColor: grouped ? 'dark' : 'medium',
        toggle: true,
        checked: grouped,
      }),
      new MenuPopoverItem({
        title: WEATHER_UNITS_TITLE,
        action: MenuAction.WeatherUnits,
        value: this.units,
        extra: WEATHER_UNIT_OPTIONS,
      }),
      new MenuPopoverItem({
        title: 'Share as PDF',
        action: MenuAction.ShareAsPdf,
        icon: 'share-social-outline',
        extra: { items: [...(this.items ?? [])], shareName: this.getShareName() },
      }),
    ];
  }
}
