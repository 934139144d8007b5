/*
 * What the packaged schema scripts make, read from their text: the tables and columns a script
 * creates or adds, and the upgrade chain they form. Pure and without imports: the build's
 * scripts load it as it stands (transpiled), and the test rigs import it.
 */

const NAME = '["`[]?([A-Za-z_][A-Za-z0-9_]*)["`\\]]?';
const CREATE_TABLE = new RegExp(`^CREATE\\s+TABLE\\s+(?:IF\\s+NOT\\s+EXISTS\\s+)?${NAME}`, 'i');
const ADD_COLUMN = new RegExp(`^ALTER\\s+TABLE\\s+${NAME}\\s+ADD\\s+(?:COLUMN\\s+)?${NAME}`, 'i');
const DROP_TABLE = new RegExp(`^DROP\\s+TABLE\\s+(?:IF\\s+EXISTS\\s+)?${NAME}`, 'i');
const LEADING_NAME = new RegExp(`^${NAME}`);
const TABLE_CONSTRAINT = /^(CONSTRAINT|PRIMARY|FOREIGN|UNIQUE|CHECK)\b/i;
const UPGRADE_SCRIPT = /^upgrade_db_v(\d+)\.sql$/;

/** One step of the upgrade chain: the schema version its script reaches, its asset and its marks. */
export interface UpgradeStep {
  readonly version: number;
  readonly path: string;
  readonly marks: readonly string[];
}

/** A script's statements, comments left out (the scripts keep no semicolon inside a text). */
export function statementsOf(sql: string): string[] {
  return sql
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/--[^\n]*/g, ' ')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The column names of a CREATE TABLE statement's body, in order. */
export function columnsOf(statement: string): string[] {
  const body = statement.slice(statement.indexOf('(') + 1, statement.lastIndexOf(')'));
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '(') depth++;
    else if (body[i] === ')') depth--;
    else if (body[i] === ',' && depth === 0) {
      parts.push(body.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(body.slice(start));
  return parts
    .map((p) => p.trim())
    .filter((p) => p && !TABLE_CONSTRAINT.test(p))
    .map((p) => LEADING_NAME.exec(p)?.[1] ?? p);
}

/** What a script adds, in script order: its tables, and its columns as "table.column". */
export function additionsOf(sql: string): string[] {
  const added: string[] = [];
  for (const statement of statementsOf(sql)) {
    const table = CREATE_TABLE.exec(statement);
    const column = ADD_COLUMN.exec(statement);
    const mark = table ? table[1] : column ? `${column[1]}.${column[2]}` : null;
    if (mark && !added.includes(mark)) added.push(mark);
  }
  return added;
}

/**
 * The columns each table ends with, in order, after the scripts ran one after the other: a
 * created table has its declared columns, an added column stands last, a dropped table is gone.
 */
export function columnsAfter(scripts: readonly string[]): Map<string, string[]> {
  const tables = new Map<string, string[]>();
  for (const sql of scripts) {
    for (const statement of statementsOf(sql)) {
      const table = CREATE_TABLE.exec(statement);
      const column = ADD_COLUMN.exec(statement);
      const dropped = DROP_TABLE.exec(statement);
      if (table && !tables.has(table[1])) tables.set(table[1], columnsOf(statement));
      else if (column) tables.get(column[1])?.push(column[2]);
      else if (dropped) tables.delete(dropped[1]);
    }
  }
  return tables;
}

/** The tables a script leaves and their columns, as "table" and "table.column". */
export function schemaOf(sql: string): Set<string> {
  const held = new Set<string>();
  for (const [table, columns] of columnsAfter([sql])) {
    held.add(table);
    for (const c of columns) held.add(`${table}.${c}`);
  }
  return held;
}

/**
 * The marks of an upgrade: what it adds that a fresh file holds too. An addition the schema
 * script no longer makes would tell a fresh file to be older than it is.
 */
export function marksOf(sql: string, fresh: ReadonlySet<string>): string[] {
  return additionsOf(sql).filter((m) => fresh.has(m));
}

/** The upgrade scripts among the asset file names, oldest first. */
export function upgradeScripts(names: readonly string[]): string[] {
  return names
    .filter((n) => UPGRADE_SCRIPT.test(n))
    .sort((a, b) => Number(UPGRADE_SCRIPT.exec(a)![1]) - Number(UPGRADE_SCRIPT.exec(b)![1]));
}

/**
 * The upgrade chain of the asset folder: `text` reads an asset by its file name. The versions
 * run from 2 without a gap; a gap, or a script that adds nothing a fresh file holds, is an error.
 */
export function upgradeChainOf(names: readonly string[], text: (name: string) => string): UpgradeStep[] {
  const fresh = schemaOf(text('initDb.sql'));
  const marked = new Set<string>();
  return upgradeScripts(names).map((file, i) => {
    const version = Number(UPGRADE_SCRIPT.exec(file)![1]);
    if (version !== i + 2) throw new Error(`Upgrade scripts: ${file} found where upgrade_db_v${i + 2}.sql was due`);
    // A table an earlier script made and this one makes again (dropped first) tells nothing new.
    const marks = marksOf(text(file), fresh).filter((m) => !marked.has(m));
    if (!marks.length)
      throw new Error(
        `Upgrade scripts: ${file} adds no table or column that the schema script also makes, so no file could be told to have it`,
      );
    marks.forEach((m) => marked.add(m));
    return { version, path: `./assets/${file}`, marks };
  });
}
