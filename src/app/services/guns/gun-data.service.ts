import { Injectable, inject } from '@angular/core';

import { Caliber } from '../../model/caliber';
import { Gun } from '../../model/gun';
import { GUN_FIELDS } from '../../model/kinds/gun-fields';
import { ItemDataService } from '../common-db/item-data.service';
import type { Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import { decodeTagField, tagFieldSql, tagLinksRead, tagListColumnSql, type ListColumnRead } from '../common-db/tag-list-column';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { DISPOSED_LAST_ORDER, sortDisposedLast } from './disposed-order';
import { linkIdsOf } from '../common-db/link-table.service';
import { GunTagsService } from '../tags/gun-tags.service';
import { GunCalibersDataService } from './gun-calibers-data.service';
import { GunOpticsService } from './gun-optics.service';
import { GunUpgradesService } from './gun-upgrades.service';
import { storeGunWithLinks } from './gun-save';

/**
 * The calibers column: per link "id;name", joined by ",", in the order the links were stored.
 * The name is encoded like the tag list column's texts, so a caliber named "7,62" comes back whole.
 */
export const GUN_CALIBERS_COLUMN_SQL =
  `(SELECT GROUP_CONCAT(c.id||';'||${tagFieldSql("ifnull(c.name, '')")}, ',' ORDER BY gc.id)` +
  ' FROM gun_calibers gc, calibers c WHERE gc.caliberId = c.id AND gc.gunId = g.id) calibers';

const CALIBER_NAME_SQL = '(SELECT c.name FROM calibers c WHERE c.id = g.caliberId) caliberName';
const TYPE_NAME_SQL = '(SELECT t.name FROM gun_types t WHERE t.id = g.typeId) typeName';
const MAKER_NAME_SQL = '(SELECT m.name FROM gun_makers m WHERE m.id = g.manufacturerId) manufacturerName';

/** Every gun with its calibers, tags and the names of its lookups. */
export const GUN_SELECT_SQL =
  'SELECT g.*, ' +
  [
    GUN_CALIBERS_COLUMN_SQL,
    tagListColumnSql('gun_tags', 'gunId', 'g.id'),
    CALIBER_NAME_SQL,
    '(SELECT c.name FROM conditions c WHERE c.id = g.conditionId) conditionName',
    '(SELECT c.name FROM bore_conditions c WHERE c.id = g.boreConditionId) boreConditionName',
    TYPE_NAME_SQL,
    MAKER_NAME_SQL,
  ].join(', ') +
  ' FROM guns g $where ORDER BY $orderBy';

/**
 * A gun list row: the name, what the subtitle names (type, serial number, maker, year; the
 * calibers are read apart, `GUN_LIST_CALIBERS`), and what orders and greys it (the disposal date).
 */
export const GUN_LIST_SQL =
  'SELECT g.id, g.wishList, g.name, g.serialNo, g.yearBuilt, g.dateDisposed, g.caliberId, ' +
  [CALIBER_NAME_SQL, TYPE_NAME_SQL, MAKER_NAME_SQL].join(', ') +
  ' FROM guns g $where ORDER BY $orderBy';

/** The calibers of listed guns as `GUN_CALIBERS_COLUMN_SQL` gives them, in one pass over the links. */
export const GUN_LIST_CALIBERS: ListColumnRead = {
  column: 'calibers',
  sql: 'SELECT gc.gunId, c.id FROM gun_calibers gc, calibers c WHERE gc.caliberId = c.id AND gc.gunId IN ($ids) ORDER BY gc.gunId, gc.id',
  lookupSql: "SELECT id, ifnull(name, '') name FROM calibers",
  make: ([id, name]) => new Caliber({ id, name: String(name) }),
};

/** What `updateAccessories` reads of the upgrades picker's result: the ids of the records. */
export interface GunAccessories {
  knife?: { id?: unknown } | null;
  optics?: readonly { id?: unknown }[] | null;
  accessories?: readonly { id?: unknown }[] | null;
}

/** The guns, with their caliber links and the optics, accessories and bayonet linked to them. */
@Injectable({ providedIn: 'root' })
export class GunDataService extends ItemDataService<Gun> {
  static readonly logName = 'GunDataService';

  readonly tableName = 'guns';
  override selectSql = GUN_SELECT_SQL;
  override listSelectSql = GUN_LIST_SQL;
  override listColumnReads = [GUN_LIST_CALIBERS, tagLinksRead('gun_tags', 'gunId')];
  override orderBy = DISPOSED_LAST_ORDER;

  override getItemName(): string {
    return 'Gun';
  }

  protected readonly fieldTable = GUN_FIELDS;
  private readonly gunCalibers = inject(GunCalibersDataService);
  private readonly gunTags = inject(GunTagsService);
  private readonly gunOptics = inject(GunOpticsService);
  private readonly gunUpgrades = inject(GunUpgradesService);

  /** The gun with its calibers, which its subtitle names. */
  protected override fromRow(row: Row): Gun {
    const gun = new Gun(row);
    gun.calibers = this.getCalibers(row['calibers']);
    const legacyId = toId(gun.caliberId);
    if (gun.calibers.length === 0 && legacyId !== null) {
      // A gun from before the caliber links keeps its one caliber until it is next saved.
      gun.calibers = [new Caliber({ id: legacyId, name: gun.caliberName ?? null })];
    }
    return gun;
  }

  /** The calibers of a calibers column, in its order. */
  getCalibers(text: unknown): Caliber[] {
    if (Array.isArray(text)) return text as Caliber[];
    if (typeof text !== 'string' || text === '') return [];
    const calibers: Caliber[] = [];
    for (const entry of text.split(',')) {
      const cut = entry.indexOf(';');
      const id = toId(cut < 0 ? entry : entry.slice(0, cut));
      if (id === null) continue;
      calibers.push(new Caliber({ id, name: cut < 0 ? '' : decodeTagField(entry.slice(cut + 1)) }));
    }
    return calibers;
  }

  /** Calibers, type, "#" serial number, maker and year, those present joined by ", ". */
  override setItemSubtitle(gun: Gun): void {
    let s = this.a('', gun.getCalibersStr);
    s = this.a(s, gun.typeName);
    s = this.a(s, gun.serialNo, '#');
    s = this.a(s, gun.manufacturerName);
    s = this.a(s, gun.yearBuilt);
    gun.subtitle = s;
  }

  override sortItems(guns: Gun[]): Gun[] {
    return sortDisposedLast(guns);
  }

  /** Every gun not disposed of, wish-list guns included (those a range session can add), not published. */
  readNotDisposed(): Promise<Gun[]> {
    return this.readWhere('dateDisposed is null');
  }

  /**
   * Queues each gun's insert on the caller's transaction and, once its row is written, its
   * caliber links under the new id. A failing row fails the caller's transaction.
   */
  override insertItems(tx: SqlTransaction, guns: Gun[]): void {
    for (const gun of guns) {
      const caliberIds = linkIdsOf(gun.calibers ?? [], 'A caliber');
      this.queueInsert(tx, gun, (t) => this.gunCalibers.queueLinks(t, gun.id, caliberIds));
    }
  }

  /** As `insertItems`, with every gun's row in one statement, then the caliber links under the new ids. */
  override queueInsertAll(tx: SqlTransaction, guns: readonly Gun[], then?: (tx: SqlTransaction, guns: readonly Gun[]) => void): void {
    const links = guns.map((gun) => linkIdsOf(gun.calibers ?? [], 'A caliber'));
    super.queueInsertAll(tx, guns, (t) => {
      guns.forEach((gun, i) => {
        if (links[i].length) this.gunCalibers.queueLinks(t, gun.id, links[i]);
      });
      then?.(t, guns);
    });
  }

  /**
   * Queues the gun's bayonet (clearing the legacy optic with it), then the rewrites of its
   * optics and accessories, in list order; a missing list counts as an empty one. A gun whose
   * row is gone fails the transaction; an id that is not an integer throws before anything is queued.
   */
  queueAccessories(tx: SqlTransaction, gunId: unknown, links: GunAccessories | null | undefined): void {
    const id = this.requireId(gunId);
    const knifeId = links?.knife ? this.requireId(links.knife.id) : null;
    const opticIds = linkIdsOf(links?.optics ?? [], 'An optic');
    const stashIds = linkIdsOf(links?.accessories ?? [], 'An accessory');
    tx.executeSql('update guns set knifeId = ?, opticId = null where id = ?', [knifeId, id], (_t, rs) => {
      if (rs.rowsAffected !== 1) throw new Error(`No gun ${id}`);
    });
    this.gunOptics.queueLinks(tx, id, opticIds);
    this.gunUpgrades.queueLinks(tx, id, stashIds);
  }

  /**
   * `queueAccessories` in a transaction of its own: either all of it is written or nothing
   * changes. Resolves to the outcome. The caller then sets the record's `knifeId` to the
   * bayonet's id and its `opticId` to none.
   */
  updateAccessories(gunId: unknown, links: GunAccessories | null | undefined): Promise<boolean> {
    return this.runWrite("Can't update gun accessories: ", (tx) => this.queueAccessories(tx, gunId, links));
  }

  // ---- Added with the gun page: the row and its links saved together (gun-save.ts) ----

  /**
   * Stores the gun from its page: the row, its caliber links and its tag links in one
   * transaction, so a failure leaves the stored gun, calibers and tags as they were. On success
   * a new gun gets its id and the shared list takes the gun as `insert` and `update` do (a gun
   * received from the wish list leaves that list); the result is true. On failure nothing is
   * published, the record keeps its id (none for a new gun) and the result is false.
   */
  async saveWithLinks(gun: Gun): Promise<boolean> {
    const wasNew = toId(gun.id) === null;
    let id: number;
    let received: boolean;
    try {
      const stored = await storeGunWithLinks(this.db(), this, { calibers: this.gunCalibers, tags: this.gunTags }, gun);
      id = stored.id;
      received = stored.storedWishList === 1 && toId(gun.wishList) === 0;
    } catch (e) {
      this.logger.error("Can't save the gun with its links: ", e);
      return false;
    }
    gun.id = id;
    try {
      this.setItemSubtitle(gun);
      const list = [...this._items.value];
      const pos = list.findIndex((r) => toId(r.id) === id);
      // A received gun was on the wish list, so any list that holds it is the wish list.
      if (received) {
        if (pos >= 0) list.splice(pos, 1);
      } else {
        if (pos >= 0) list[pos] = gun;
        else if (wasNew) list.push(gun);
        this.sortItems(list);
      }
      this.publish(list);
    } catch (e) {
      this.logger.error("Can't save the gun with its links: ", e);
    }
    return true;
  }
}
