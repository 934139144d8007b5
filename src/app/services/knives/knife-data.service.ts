import { Injectable } from '@angular/core';

import { Knife } from '../../model/knife';
import { DatabaseService } from '../database.service';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { tagListColumnSql } from '../common-db/tag-list-column';
import { DISPOSED_LAST_ORDER, sortDisposedLast } from '../guns/disposed-order';

/** The written columns of `knives`, in the order of every insert and update. */
export const KNIFE_COLUMNS = [
  'typeId',
  'name',
  'conditionId',
  'steel',
  'dimensions',
  'note',
  'datePurchased',
  'pricePurchased',
  'sellerName',
  'sellerAddress',
  'sellerPhone',
  'sellerEmail',
  'sellerWeb',
  'serialNo',
  'yearBuilt',
  'manufacturerId',
  'dateDisposed',
  'priceSold',
  'buyerName',
  'buyerAddress',
  'buyerPhone',
  'buyerEmail',
  'wishList',
  'currentValue',
] as const;

export const KNIFE_SELECT_SQL =
  'SELECT k.*, ' +
  [
    tagListColumnSql('knife_tags', 'knifeId', 'k.id'),
    '(SELECT c.name FROM conditions c WHERE c.id = k.conditionId) conditionName',
    '(SELECT t.name FROM knife_types t WHERE t.id = k.typeId) typeName',
    '(SELECT m.name FROM knife_makers m WHERE m.id = k.manufacturerId) manufacturerName',
  ].join(', ') +
  ' FROM knives k $where ORDER BY $orderBy';

/** The cold steel items; sold ones are listed last. */
@Injectable({ providedIn: 'root' })
export class KnifeDataService extends MainDataService<Knife> {
  readonly tableName = 'knives';
  readonly columns: string[] = [...KNIFE_COLUMNS];
  override selectSql = KNIFE_SELECT_SQL;
  override orderBy = DISPOSED_LAST_ORDER;

  constructor(dbService: DatabaseService) {
    super(dbService);
  }

  override getValues(knife: Knife): unknown[] {
    return KNIFE_COLUMNS.map((col) => (col === 'name' || col === 'wishList' ? knife[col] : this.nv(knife[col])));
  }

  override getObject(row: Row): Knife {
    const knife = new Knife(row);
    knife.tags = this.getTags(row['tags']);
    this.setItemSubtitle(knife);
    return knife;
  }

  /** Maker, "#" serial number and year, those present joined by ", ". */
  override setItemSubtitle(knife: Knife): void {
    let s = this.a('', knife.manufacturerName);
    s = this.a(s, knife.serialNo, '#');
    s = this.a(s, knife.yearBuilt);
    knife.subtitle = s;
  }

  override sortItems(knives: Knife[]): Knife[] {
    return sortDisposedLast(knives);
  }
}
