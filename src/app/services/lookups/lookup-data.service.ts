import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import { MainDataService } from '../common-db/main-data.service';
import { checkIdentifier } from '../common-db/sql-values';

/**
 * The usage select of a one-word lookup list: the word as soon as one item row refers to the
 * value (LIMIT 1), none otherwise.
 */
export function oneWordUsageSql(table: string, itemTable: string, itemColumn: string, word: string): string {
  checkIdentifier(table);
  checkIdentifier(itemTable);
  checkIdentifier(itemColumn);
  if (!/^[a-z ]+$/.test(word)) throw new Error(`Not a usage word: ${word}`);
  return (
    `SELECT ot.id, ot.name, (SELECT '${word}' us FROM ${itemTable} o WHERE o.${itemColumn} = ot.id LIMIT 1) usage ` +
    `FROM ${table} ot $where ORDER BY $orderBy`
  );
}

/**
 * Base of the twelve one-column lookup lists: each writes only `name` and reads every value
 * with its usage, worked out by the select and stored nowhere.
 */
@Injectable()
export abstract class LookupDataService<T extends DbItem = DbItem> extends MainDataService<T> {
  readonly columns = ['name'];

  /** The name as given: an empty name stays empty text. */
  override getValues(item: T): unknown[] {
    return [item.name];
  }
}
