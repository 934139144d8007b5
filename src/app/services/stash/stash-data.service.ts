import { Injectable, inject } from '@angular/core';

import { Stash } from '../../model/stash';
import { STASH_FIELDS } from '../../model/kinds/stash-fields';
import { ItemDataService } from '../common-db/item-data.service';
import type { Row } from '../common-db/main-data.service';
import { tagLinksRead, tagListColumnSql } from '../common-db/tag-list-column';
import { NumberFormatterService } from '../formatters/number-formatter.service';

const STASH_TAGS_SQL = tagListColumnSql('stash_tags', 'stashId', 'g.id');

export const STASH_SELECT_SQL =
  'SELECT g.*, ' +
  [
    STASH_TAGS_SQL,
    '(SELECT c.name FROM conditions c WHERE c.id = g.conditionId) conditionName',
    '(SELECT t.name FROM stash_types t WHERE t.id = g.typeId) typeName',
  ].join(', ') +
  ' FROM stash g $where ORDER BY $orderBy';

/** A list row: the name, what the subtitle names (maker, serial number, year, quantity); the tags are read apart. */
export const STASH_LIST_SQL = `SELECT g.id, g.wishList, g.name, g.manufacturerName, g.serialNo, g.yearBuilt, g.qty FROM stash g $where ORDER BY $orderBy`;

/** The stash items: accessories and gear. */
@Injectable({ providedIn: 'root' })
export class StashDataService extends ItemDataService<Stash> {
  static readonly logName = 'StashDataService';

  readonly tableName = 'stash';
  override selectSql = STASH_SELECT_SQL;
  override listSelectSql = STASH_LIST_SQL;
  override listColumnReads = [tagLinksRead('stash_tags', 'stashId')];

  override getItemName(): string {
    return 'Stash item';
  }

  protected readonly fieldTable = STASH_FIELDS;
  private readonly numberFormatter = inject(NumberFormatterService);

  protected override fromRow(row: Row): Stash {
    return new Stash(row);
  }

  /** Maker, "#" serial number, year and, for more than one piece, "Qty: " with the grouped count. */
  override setItemSubtitle(stash: Stash): void {
    let s = this.a('', stash.manufacturerName);
    s = this.a(s, stash.serialNo, '#');
    s = this.a(s, stash.yearBuilt);
    if (Number(stash.qty) > 1) s = this.a(s, this.numberFormatter.formatInteger(stash.qty), 'Qty: ');
    stash.subtitle = s;
  }

  /** The accessories fitted to a gun (its `gun_upgrades` rows), not published; rejects when the read fails. */
  readGunAccessories(gunId: unknown): Promise<Stash[]> {
    return this.readWhere('id IN (SELECT stashId FROM gun_upgrades WHERE gunId = ?)', [this.requireId(gunId)]);
  }
}
