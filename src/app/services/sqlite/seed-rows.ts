import { splitSqlScript } from './sql-script';

const INSERT_INTO = /^insert\s+into\s+["`[]?([A-Za-z_][A-Za-z0-9_]*)/i;

/** The INSERT statements of a schema script, by table name in lower case, in script order. */
export function seedInserts(script: string): Map<string, string[]> {
  const byTable = new Map<string, string[]>();
  for (const statement of splitSqlScript(script)) {
    const m = INSERT_INTO.exec(statement);
    if (!m) continue;
    const table = m[1].toLowerCase();
    const list = byTable.get(table) ?? [];
    list.push(statement);
    byTable.set(table, list);
  }
  return byTable;
}
