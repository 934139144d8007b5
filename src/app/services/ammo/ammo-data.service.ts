import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { Ammo } from '../../model/ammo';
import { AMMO_FIELDS } from '../../model/kinds/ammo-fields';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { ItemDataService } from '../common-db/item-data.service';
import type { Row } from '../common-db/main-data.service';
import { tagLinksRead, tagListColumnSql } from '../common-db/tag-list-column';
import { NumberFormatterService } from '../formatters/number-formatter.service';

const CALIBER_NAME_SQL = '(SELECT m.name FROM calibers m WHERE m.id = g.caliberId) caliberName';
const MAKER_NAME_SQL = '(SELECT m.name FROM ammo_makers m WHERE m.id = g.manufacturerId) manufacturerName';
const CASING_NAME_SQL = '(SELECT m.name FROM ammo_casing m WHERE m.id = g.casingId) casingName';

export const AMMO_SELECT_SQL =
  'SELECT g.*, ' +
  [CALIBER_NAME_SQL, tagListColumnSql('ammo_tags', 'ammoId', 'g.id'), MAKER_NAME_SQL, CASING_NAME_SQL].join(', ') +
  ' FROM ammo g $where ORDER BY $orderBy';

/**
 * A list row: the name (or its caliber's), what the subtitle names (maker, part number, grains,
 * casing, quantity), and the quantity the list totals and hides empty lines by; the tags are read apart.
 */
export const AMMO_LIST_SQL =
  'SELECT g.id, g.wishList, g.name, g.caliberId, g.partNo, g.grains, g.qty, ' +
  [CALIBER_NAME_SQL, MAKER_NAME_SQL, CASING_NAME_SQL].join(', ') +
  ' FROM ammo g $where ORDER BY $orderBy';

/** The ammunition lines, and the two display switches of the owned ammunition list. */
@Injectable({ providedIn: 'root' })
export class AmmoDataService extends ItemDataService<Ammo> {
  static readonly logName = 'AmmoDataService';

  readonly tableName = 'ammo';
  override selectSql = AMMO_SELECT_SQL;
  override listSelectSql = AMMO_LIST_SQL;
  override listColumnReads = [tagLinksRead('ammo_tags', 'ammoId')];

  override getItemName(): string {
    return 'Ammunition';
  }

  readonly groupByCaliberKey = 'group_by_caliber';
  readonly hideEmptyLinesKey = 'hide_empty_ammo_lines';
  protected readonly groupByCaliber$ = new BehaviorSubject<boolean>(false);
  protected readonly hideEmptyAmmoLines$ = new BehaviorSubject<boolean>(false);
  /** Whether the owned list is grouped by caliber; a new subscriber gets the latest value at once. */
  readonly groupByCaliber: Observable<boolean> = this.groupByCaliber$.asObservable();
  /** Whether the owned list hides lines without stock. */
  readonly hideEmptyAmmoLines: Observable<boolean> = this.hideEmptyAmmoLines$.asObservable();

  protected readonly fieldTable = AMMO_FIELDS;
  private readonly store = inject(KeyValueStore);
  private readonly numberFormatter = inject(NumberFormatterService);

  /**
   * The ammunition of a gun, not published: that of each of the gun's linked calibers and of its
   * own caliber column (guns stored before caliber links), owned or wished, with or without stock.
   */
  readOfGun(gunId: unknown): Promise<Ammo[]> {
    const id = this.requireId(gunId);
    return this.readWhere(
      '(caliberId IN (SELECT gc.caliberId FROM gun_calibers gc WHERE gc.gunId = ?) OR caliberId = (SELECT gg.caliberId FROM guns gg WHERE gg.id = ?))',
      [id, id],
    );
  }

  /** A line stored without a name is shown under its caliber's name. */
  protected override fromRow(row: Row): Ammo {
    const ammo = new Ammo(row);
    if (ammo.name === undefined || ammo.name === null || ammo.name === '') ammo.name = ammo.caliberName ?? null;
    return ammo;
  }

  /**
   * Maker, part number, grains, casing and "Qty: " with the grouped quantity, those present
   * joined by ", ". The quantity comes last: the range log cuts the details off before ", Qty".
   */
  override setItemSubtitle(ammo: Ammo): void {
    let s = this.a('', ammo.manufacturerName);
    s = this.a(s, ammo.partNo);
    s = this.a(s, ammo.grains);
    s = this.a(s, ammo.casingName);
    s = this.a(s, this.numberFormatter.formatInteger(ammo.qty), 'Qty: ');
    ammo.subtitle = s;
  }

  loadGroupByCaliber(): Promise<boolean> {
    return this.loadSwitch(this.groupByCaliberKey, this.groupByCaliber$);
  }

  loadHideEmptyAmmoLines(): Promise<boolean> {
    return this.loadSwitch(this.hideEmptyLinesKey, this.hideEmptyAmmoLines$);
  }

  setGroupByCaliber(value: boolean): void {
    this.setSwitch(this.groupByCaliberKey, this.groupByCaliber$, value);
  }

  setHideEmptyLines(value: boolean): void {
    this.setSwitch(this.hideEmptyLinesKey, this.hideEmptyAmmoLines$, value);
  }

  /** Publishes the stored switch, false when absent or unreadable: the list awaits this before it subscribes. */
  private async loadSwitch(key: string, holder: BehaviorSubject<boolean>): Promise<boolean> {
    let value = false;
    try {
      value = (await this.store.get(key)) === true;
    } catch (e) {
      this.logger.error(`Cannot read ${key}`, e);
    }
    holder.next(value);
    return value;
  }

  /** Publishes at once; the write is not waited for and its failure only logged. */
  private setSwitch(key: string, holder: BehaviorSubject<boolean>, value: boolean): void {
    holder.next(value);
    this.store.set(key, value).catch((e) => this.logger.error(`Cannot store ${key}`, e));
  }
}
