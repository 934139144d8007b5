import { Injectable } from '@angular/core';

import { Condition } from '../../model/condition';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService } from './lookup-data.service';

/** Each item table gives its word at most once, in the order guns, cold steel, stash. */
export const CONDITIONS_SELECT_SQL =
  "SELECT c.id, c.name, (SELECT GROUP_CONCAT(us, ', ') FROM (SELECT DISTINCT 'guns' us FROM guns g WHERE g.conditionId = c.id UNION ALL SELECT DISTINCT 'cold steel' us FROM knives k WHERE k.conditionId = c.id UNION ALL SELECT DISTINCT 'stash' us FROM stash s WHERE s.conditionId = c.id)) usage FROM conditions c $where ORDER BY $orderBy";

/** The conditions, shared by guns, cold steel and stash items. */
@Injectable({ providedIn: 'root' })
export class ConditionDataService extends LookupDataService<Condition> {
  static readonly logName = 'ConditionDataService';

  readonly tableName = 'conditions';
  override selectSql = CONDITIONS_SELECT_SQL;

  override getItemName(): string {
    return 'Condition';
  }

  override getObject(row: Row): Condition {
    return new Condition(row);
  }
}
