import type { DbRecord } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import type { DatabaseService } from '../../services/database.service';

/**
 * Every record of a data service's table, read with the service's own select and row mapping
 * but without publishing: the service's shared list, which other screens may be showing, stays
 * as it is. Rejects when the read fails.
 */
export async function readAllQuietly<T extends DbRecord>(service: MainDataService<T>, db: DatabaseService): Promise<T[]> {
  const rs = await db.getDatabase().executeSql(service.getSelectSql(null), []);
  const list: T[] = [];
  for (let i = 0; i < rs.rows.length; i++) list.push(service.getObject(rs.rows.item(i)));
  return list;
}
