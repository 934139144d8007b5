import { Injectable } from '@angular/core';

import { Range } from '../../model/range';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';

export const RANGE_SELECT_SQL =
  'SELECT r.*, (SELECT count(*) FROM range_sessions s WHERE s.rangeId = r.id) usage FROM ranges r $where ORDER BY $orderBy';

/** The shooting ranges, each read with the number of its sessions. */
@Injectable({ providedIn: 'root' })
export class RangeDataService extends MainDataService<Range> {
  static readonly logName = 'RangeDataService';

  readonly tableName = 'ranges';
  readonly columns = ['name', 'address', 'phone', 'email', 'web'];
  override selectSql = RANGE_SELECT_SQL;

  override getItemName(): string {
    return 'Range';
  }

  override getValues(range: Range): unknown[] {
    return [range.name, range.address, range.phone, range.email, range.web];
  }

  /** A range with sessions is "In sessions" and counts them in its subtitle. */
  override getObject(row: Row): Range {
    const range = new Range(row);
    const count = Number(row['usage']);
    if (count > 0) {
      range.usage = 'In sessions';
      range.subtitle = 'Range sessions: ' + count;
    }
    return range;
  }

  /**
   * A range that sessions use is never deleted: the database would delete its sessions with it.
   * A count that cannot be read refuses too.
   */
  override async beforeDelete(range: Range): Promise<boolean> {
    const id = toId(range?.id);
    if (id === null) return false;
    try {
      const rs = await this.db().executeSql('SELECT count(*) n FROM range_sessions WHERE rangeId = ?', [id]);
      return Number(rs.rows.item(0)['n']) === 0;
    } catch (e) {
      this.logger.error('Cannot count the sessions of a range', e);
      return false;
    }
  }
}
