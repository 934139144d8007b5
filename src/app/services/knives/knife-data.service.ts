/*
 * Reads and writes the cold steel items in the `knives` table. Two statements feed it: the full
 * select brings tags and the condition, type and maker names along with each row, and the list
 * select carries just what a list row needs, with tags fetched by a read of their own. Rows become
 * `Knife` objects in `fromRow`, and the subtitle is put together from the maker, serial number and
 * year.
 */
import { Injectable } from '@angular/core';

import { Knife } from '../../model/knife';
import { KNIFE_FIELDS } from '../../model/kinds/knife-fields';
import { ItemDataService } from '../common-db/item-data.service';
import type { Row } from '../common-db/main-data.service';
import { tagLinksRead, tagListColumnSql } from '../common-db/tag-list-column';
import { DISPOSED_LAST_ORDER, sortDisposedLast } from '../guns/disposed-order';

const KNIFE_TAGS_SQL = tagListColumnSql('knife_tags', 'knifeId', 'k.id');
/**
 * A subquery and not an inner join: a knife without a maker stays in the result, with
 * `manufacturerName` null. `k` is the alias of `knives` in both statements below.
 */
const KNIFE_MAKER_SQL = '(SELECT m.name FROM knife_makers m WHERE m.id = k.manufacturerId) manufacturerName';

export const KNIFE_SELECT_SQL =
  'SELECT k.*, ' +
  [
    KNIFE_TAGS_SQL,
    '(SELECT c.name FROM conditions c WHERE c.id = k.conditionId) conditionName',
    '(SELECT t.name FROM knife_types t WHERE t.id = k.typeId) typeName',
    KNIFE_MAKER_SQL,
  ].join(', ') +
  ' FROM knives k $where ORDER BY $orderBy';

/** A list row: the name, what the subtitle names (maker, serial number, year), the disposal date (the tags are read apart). */
export const KNIFE_LIST_SQL = `SELECT k.id, k.wishList, k.name, k.serialNo, k.yearBuilt, k.dateDisposed, ${KNIFE_MAKER_SQL} FROM knives k $where ORDER BY $orderBy`;

/** The cold steel items; sold ones are listed last. */
@Injectable({ providedIn: 'root' })
export class KnifeDataService extends ItemDataService<Knife> {
  static readonly logName = 'KnifeDataService';

  readonly tableName = 'knives';
  override selectSql = KNIFE_SELECT_SQL;
  override listSelectSql = KNIFE_LIST_SQL;
  override listColumnReads = [tagLinksRead('knife_tags', 'knifeId')];
  /**
   * Has to give the same order as `sortItems`, which sorts in memory; otherwise knives would
   * change places between a read and an insert.
   */
  override orderBy = DISPOSED_LAST_ORDER;

  override getItemName(): string {
    return 'Cold steel';
  }

  protected readonly fieldTable = KNIFE_FIELDS;

  protected override fromRow(row: Row): Knife {
    return new Knife(row);
  }

  /** Maker, "#" serial number and year, those present joined by ", ". */
  override setItemSubtitle(knife: Knife): void {
    // With no maker, serial number "A12" and year "1970" give "#A12, 1970".
    let s = this.a('', knife.manufacturerName);
    s = this.a(s, knife.serialNo, '#');
    s = this.a(s, knife.yearBuilt);
    knife.subtitle = s;
  }

  override sortItems(knives: Knife[]): Knife[] {
    return sortDisposedLast(knives);
  }
}
