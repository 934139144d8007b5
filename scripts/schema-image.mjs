// The database a first start would write with the schema script and the speed indexes, made once
// by the build with the same engine, so a new file is put in place instead of being filled.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SCHEMA_SCRIPT_FILE = resolve(ROOT, 'src/assets/initDb.sql');
const SPEED_INDEXES_FILE = resolve(ROOT, 'src/app/services/sqlite/speed-indexes.ts');
/** Outside the sources, as it is made from them; angular.json copies it into the assets. */
export const SCHEMA_IMAGE_FILE = resolve(ROOT, 'dist/schema-image/initDb.sqlite');

/** The app's speed index statements, read from their one source (a module without imports). */
export async function speedIndexes() {
  const js = ts.transpileModule(readFileSync(SPEED_INDEXES_FILE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return (await import('data:text/javascript;base64,' + Buffer.from(js).toString('base64'))).SPEED_INDEXES;
}

/** The file's bytes after the script and the indexes ran in one transaction on an empty in-memory database, as the worker runs them. */
export function schemaImage(sqlite3, script, indexes) {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('BEGIN');
    db.exec(script);
    for (const sql of indexes) db.exec(sql);
    db.exec('COMMIT');
    return sqlite3.capi.sqlite3_js_db_export(db.pointer);
  } finally {
    db.close();
  }
}

/** Writes the image of today's script and indexes; returns its size. */
export async function writeSchemaImage(file = SCHEMA_IMAGE_FILE) {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const bytes = schemaImage(sqlite3, readFileSync(SCHEMA_SCRIPT_FILE, 'utf8'), await speedIndexes());
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return bytes.byteLength;
}
