import { checkIdentifier } from './sql-values';

/** What the statements of a table are made from; read at every call, since a service may switch its select. */
export interface TableShape {
  readonly tableName: string;
  readonly columns: readonly string[];
  readonly selectSql: string;
  readonly orderBy: string;
  readonly listSelectSql: string | null;
}

/**
 * The statement texts of one table, built from its shape and nothing else: no database, no
 * state. Table and column names are fixed code, checked as identifiers before they become SQL;
 * a condition is fixed text with "?" for its values, put in unchanged.
 */
export class TableStatements {
  constructor(private readonly shape: TableShape) {}

  get table(): string {
    return checkIdentifier(this.shape.tableName);
  }

  /** "(a,b) VALUES (?,?)" or "(a,b) = (?,?)". */
  columnsStr(separator: 'VALUES' | '='): string {
    const cols = this.shape.columns.map(checkIdentifier);
    return `(${cols.join(',')}) ${separator} (${cols.map(() => '?').join(',')})`;
  }

  insert(): string {
    return `INSERT INTO ${this.table} ${this.columnsStr('VALUES')}`;
  }

  update(): string {
    return `update ${this.table} set ${this.columnsStr('=')} where id = ?`;
  }

  bulkInsert(): string {
    const cols = ['id', ...this.shape.columns.map(checkIdentifier)];
    return `INSERT INTO ${this.table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`;
  }

  select(where?: string | null): string {
    return this.fill(whereText(where), this.shape.orderBy);
  }

  get(): string {
    return this.fill(' where id = ? ', '1');
  }

  exists(where?: string | null): string {
    return `SELECT * FROM ${this.table} ${whereText(where)} LIMIT 1`;
  }

  delete(): string {
    return `delete from ${this.table} where id = ?`;
  }

  clear(): string {
    return `DELETE FROM ${this.table}`;
  }

  reorder(): string {
    return `update ${this.table} set displaySeq = ? where id = ?`;
  }

  /** The list screen's select: `listSelectSql` where the service has one, else `selectSql`. */
  listSelect(where?: string | null): string {
    return this.fill(whereText(where), this.shape.orderBy, this.shape.listSelectSql ?? this.shape.selectSql);
  }

  /** The ids of the rows a condition selects, for reads batched beside the select. */
  ids(where?: string | null): string {
    return `SELECT id FROM ${this.table}${whereText(where)}`;
  }

  /** The inserts of many records as one statement over a bound JSON array of their values, ids from `?` up. */
  insertAll(): { next: string; insert: string } {
    const cols = this.shape.columns.map(checkIdentifier);
    const values = cols.map((_, i) => `value ->> ${i}`).join(', ');
    return {
      next:
        `SELECT max(coalesce((SELECT max(id) FROM ${this.table}), 0), ` +
        'coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0)) + 1 AS first',
      insert: `INSERT INTO ${this.table} (id, ${cols.join(', ')}) SELECT ? + key, ${values} FROM json_each(?) ORDER BY key`,
    };
  }

  /** Replaces the first `$table`, `$where` and `$orderBy` of the template, in one pass. */
  private fill(where: string, orderBy: string, template = this.shape.selectSql): string {
    const fills: Record<string, string> = { table: this.table, where, orderBy };
    const done = new Set<string>();
    return template.replace(/\$(table|where|orderBy)/g, (m, key: string) => {
      if (done.has(key)) return m;
      done.add(key);
      return fills[key];
    });
  }
}

function whereText(where?: string | null): string {
  return where ? ' WHERE ' + where : '';
}
