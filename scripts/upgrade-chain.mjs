// The schema upgrade chain, read from the upgrade scripts themselves: each one's version from its
// file name, and what it adds (the marks that tell a file's version when its marker was lost)
// from its CREATE TABLE and ADD COLUMN statements. The app reads its SQL as assets and cannot list
// them at run time, so this writes the chain as a module the app imports; made on install, by the
// build and by the unit tests' config, never committed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSETS_DIR = resolve(ROOT, 'src/assets');
export const CHAIN_MODULE = resolve(ROOT, 'src/app/services/upgrade-chain.generated.ts');
const SCHEMA_SCRIPT = 'initDb.sql';

const SCRIPT_NAME = /^upgrade_db_v(\d+)\.sql$/;
const NAME = '["`[]?([A-Za-z_][A-Za-z0-9_]*)["`\\]]?';
const CREATE_TABLE = new RegExp(`^CREATE\\s+TABLE\\s+(?:IF\\s+NOT\\s+EXISTS\\s+)?${NAME}`, 'i');
const ADD_COLUMN = new RegExp(`^ALTER\\s+TABLE\\s+${NAME}\\s+ADD\\s+(?:COLUMN\\s+)?${NAME}`, 'i');

/** A script's statements, comments left out (the scripts keep no semicolon inside a text). */
export function statementsOf(sql) {
  return sql
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/--[^\n]*/g, ' ')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
}

const TABLE_CONSTRAINT = /^(CONSTRAINT|PRIMARY|FOREIGN|UNIQUE|CHECK)\b/i;

/** The column names of a CREATE TABLE statement's body, in order. */
export function columnsOf(statement) {
  const body = statement.slice(statement.indexOf('(') + 1, statement.lastIndexOf(')'));
  const parts = [];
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
    .map((p) => new RegExp(`^${NAME}`).exec(p)[1]);
}

/** What a script adds, in script order: its tables, and its columns as "table.column". */
export function additionsOf(sql) {
  const added = [];
  for (const statement of statementsOf(sql)) {
    const table = CREATE_TABLE.exec(statement);
    const column = ADD_COLUMN.exec(statement);
    const mark = table ? table[1] : column ? `${column[1]}.${column[2]}` : null;
    if (mark && !added.includes(mark)) added.push(mark);
  }
  return added;
}

const DROP_TABLE = new RegExp(`^DROP\\s+TABLE\\s+(?:IF\\s+EXISTS\\s+)?${NAME}`, 'i');

/**
 * The columns each table ends with, in order, after the scripts ran one after the other: a
 * created table has its declared columns, an added column stands last, a dropped table is gone.
 */
export function columnsAfter(scripts) {
  const tables = new Map();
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
export function schemaOf(sql) {
  const held = new Set();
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
export function marksOf(sql, fresh) {
  return additionsOf(sql).filter((m) => fresh.has(m));
}

/**
 * The upgrade steps, oldest first: the version each script reaches, its asset path and its marks.
 * The versions run from 2 without a gap; a gap or a script that adds nothing stops the build.
 */
export function upgradeChain(dir = ASSETS_DIR) {
  const scripts = readdirSync(dir)
    .map((file) => ({ file, m: SCRIPT_NAME.exec(file) }))
    .filter(({ m }) => m)
    .map(({ file, m }) => ({ version: Number(m[1]), file }))
    .sort((a, b) => a.version - b.version);
  const fresh = schemaOf(readFileSync(resolve(dir, SCHEMA_SCRIPT), 'utf8'));
  const marked = new Set();
  return scripts.map(({ version, file }, i) => {
    if (version !== i + 2) throw new Error(`Upgrade scripts: ${file} found where upgrade_db_v${i + 2}.sql was due`);
    // A table an earlier script made and this one makes again (dropped first) tells nothing new.
    const marks = marksOf(readFileSync(resolve(dir, file), 'utf8'), fresh).filter((m) => !marked.has(m));
    marks.forEach((m) => marked.add(m));
    if (!marks.length) throw new Error(`Upgrade scripts: ${file} adds no table or column that the schema script also makes, so no file could be told to have it`);
    return { version, path: `./assets/${file}`, marks };
  });
}

/** The module's text: the steps and the version the last one reaches. */
export function chainModule(chain) {
  const steps = chain.map((s) => `  { version: ${s.version}, path: ${JSON.stringify(s.path)}, marks: ${JSON.stringify(s.marks)} },`);
  return [
    '// Made by scripts/upgrade-chain.mjs from src/assets/upgrade_db_v*.sql; not committed, made again on install, build and test.',
    '',
    '/** The upgrade steps, oldest first: the schema version each script reaches, its asset and what it adds. */',
    'export const UPGRADE_STEPS: readonly { readonly version: number; readonly path: string; readonly marks: readonly string[] }[] = [',
    ...steps,
    '];',
    '',
    '/** The schema version the last step reaches; 1 without upgrades. */',
    `export const LAST_SCHEMA_VERSION = ${chain.length ? chain[chain.length - 1].version : 1};`,
    '',
  ].join('\n');
}

/** Writes the module when its text changed (a watching build sees no change otherwise); returns the chain. */
export function writeUpgradeChain(file = CHAIN_MODULE, dir = ASSETS_DIR) {
  const chain = upgradeChain(dir);
  const text = chainModule(chain);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return chain;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const chain = writeUpgradeChain();
  console.log(`Upgrade chain: ${chain.length} scripts, schema version ${chain.length ? chain[chain.length - 1].version : 1}`);
}
