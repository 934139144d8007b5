/*
 * Serves the `bore_conditions` lookup table, which is separate from the `conditions` table that
 * knives refer to; its rows become `Condition` objects.
 */
import { Injectable } from '@angular/core';

import { Condition } from '../../model/condition';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The bore conditions of guns. */
@Injectable({ providedIn: 'root' })
export class BoreConditionDataService extends LookupDataService<Condition> {
  static readonly logName = 'BoreConditionDataService';

  readonly tableName = 'bore_conditions';
  /**
   * Table and column names are plain text here, so the compiler does not notice when
   * `boreConditionId` is renamed in `guns`.
   */
  override selectSql = oneWordUsageSql('bore_conditions', 'guns', 'boreConditionId', 'guns');

  override getItemName(): string {
    return 'Bore condition';
  }

  override getObject(row: Row): Condition {
    return new Condition(row);
  }
}
