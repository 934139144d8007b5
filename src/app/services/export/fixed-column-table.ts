/*
 * Moves rows in and out of a table by a column list the caller supplies, with no conversion of
 * values; `getValues` relies on the order the constructor stored.
 */
import type { DbRecord } from '../../model/db-item';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { checkIdentifier } from '../common-db/sql-values';
import type { DatabaseService } from '../database.service';

/** A table read and written by its fixed columns alone: each row as it is stored. */
export class FixedColumnTable extends MainDataService<DbRecord> {
  readonly columns: string[];

  constructor(
    dbService: DatabaseService,
    readonly tableName: string,
    columns: readonly string[],
    orderBy: string,
  ) {
    super(dbService);
    // Throws from `checkIdentifier` surface here, before any row is handled.
    this.columns = columns.map(checkIdentifier);
    this.orderBy = orderBy;
  }

  override getValues(item: DbRecord): unknown[] {
    const record = item as Record<string, unknown>;
    // A missing or undefined field becomes null, while 0 and empty text stay.
    return this.columns.map((col) => record[col] ?? null);
  }

  override getObject(row: Row): DbRecord {
    return { ...row };
  }
}
