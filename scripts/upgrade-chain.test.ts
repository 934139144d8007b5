/*
 * Checks the upgrade chain at two levels: the project's real scripts against the generated module,
 * the app's version number and the fresh schema, and small invented scripts against the readers
 * beneath. The invented ones are either passed as strings or written to temporary folders, which
 * are removed after each test. The real-asset tests need the generated module on disk before they
 * start, since it is imported at the top.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { UPGRADE_STEPS } from '../src/app/services/upgrade-chain.generated';
import { DB_VERSION_NUM } from '../src/app/services/version';
import { columnsAfter, marksOf, schemaOf } from './schema-reading';
import { CHAIN_MODULE, chainModule, upgradeChain } from './upgrade-chain.mjs';

/** The chain as it was kept by hand before the scripts were read: each script and the additions that told its version. */
const KEPT_BY_HAND = [
  { version: 2, path: './assets/upgrade_db_v2.sql', marks: ['stash', 'stash_types', 'tmp_images'] },
  { version: 3, path: './assets/upgrade_db_v3.sql', marks: ['gun_calibers', 'stash.qty', 'range_sessions.weather'] },
  { version: 4, path: './assets/upgrade_db_v4.sql', marks: ['tags', 'ammo_casing', 'guns.wishList', 'range_session_guns'] },
  { version: 5, path: './assets/upgrade_db_v5.sql', marks: ['bore_conditions', 'guns.currentValue', 'stash.currentValue'] },
  { version: 6, path: './assets/upgrade_db_v6.sql', marks: ['doc_folders', 'docs'] },
];

/**
 * Folders made by the running test; emptied after each one, so no folder is removed twice.
 */
let dirs: string[] = [];
afterEach(() => {
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
  dirs = [];
});

/** An asset folder holding the given scripts. */
function assets(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'chain-'));
  dirs.push(dir);
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}

/**
 * Table a has the columns id and x, and table b only id; the constraint inside a must not be read
 * as a column. The cases below are worked out against this schema.
 */
const FRESH = 'CREATE TABLE a (id integer, x varchar, CONSTRAINT fk FOREIGN KEY (x) REFERENCES b (id));\nCREATE TABLE b (id integer);\n';

describe('the upgrade chain read from the scripts', () => {
  it('begins with the chain once kept by hand: same versions and scripts, every mark of it kept', async () => {
    const chain = await upgradeChain();
    // Only the leading steps are compared, so a new upgrade script can be added without touching
    // the list above.
    expect(chain.slice(0, KEPT_BY_HAND.length).map((s) => [s.version, s.path])).toEqual(KEPT_BY_HAND.map((s) => [s.version, s.path]));
    // The scripts may yield more marks than the list names, but may not lose one.
    KEPT_BY_HAND.forEach((kept, i) => expect(chain[i].marks, kept.path).toEqual(expect.arrayContaining(kept.marks)));
  });

  it('is what the app runs, and its last version is the one the app writes', async () => {
    const chain = await upgradeChain();
    // Fails when the generated module is older than the scripts; the next check compares its text
    // as well, character for character.
    expect(UPGRADE_STEPS).toEqual(chain);
    expect(readFileSync(CHAIN_MODULE, 'utf8')).toBe(chainModule(chain));
    expect(DB_VERSION_NUM).toBe(chain.at(-1)!.version);
  });

  it('marks what a fresh file holds too, each once, and never a column only upgraded files have', async () => {
    const fresh = schemaOf(readFileSync(join(__dirname, '../src/assets/initDb.sql'), 'utf8'));
    const chain = await upgradeChain();
    const marks = chain.flatMap((s) => s.marks);
    expect(marks.filter((m) => !fresh.has(m))).toEqual([]);
    // No two steps may share a mark, nor one step repeat it.
    expect(new Set(marks).size).toBe(marks.length);
    // Version 3 added per-session distances that the fresh schema keeps per ammunition row.
    expect(marks).not.toContain('range_sessions.distance');
  });

  // A mark is a new table's name, or table.column for an added column, and counts only if the
  // fresh schema holds it. In the second case a.x stays, a.y is dropped because the fresh table
  // lacks it, z sits in a comment, and the insert adds nothing. In the third, dropping and
  // recreating b gives one mark and the index none.
  it.each([
    ['CREATE TABLE IF NOT EXISTS "b" (id integer);\n/* ALTER TABLE a ADD COLUMN y varchar; */', ['b']],
    [
      'ALTER TABLE a ADD COLUMN x varchar;\nALTER TABLE a ADD y varchar;\n-- ALTER TABLE a ADD COLUMN z\nINSERT INTO b (id) VALUES (1);',
      ['a.x'],
    ],
    ['DROP TABLE b;\nCREATE TABLE b (id integer);\nCREATE INDEX i ON b (id);', ['b']],
  ])('reads the marks of %j', (sql, marks) => {
    expect(marksOf(sql, schemaOf(FRESH))).toEqual(marks);
  });

  it('works out the columns a table ends with: declared ones, then each added one last', () => {
    // Traced: a starts as id, x; y is appended; b is dropped; the last statement changes nothing,
    // because a already exists, so z never appears.
    const after = columnsAfter([FRESH, 'ALTER TABLE a ADD COLUMN y varchar;\nDROP TABLE b;\nCREATE TABLE IF NOT EXISTS a (z integer);']);
    expect([...after]).toEqual([['a', ['id', 'x', 'y']]]);
  });

  // Versions must follow one another without a gap, and each script must leave at least one mark;
  // otherwise the chain is refused with the name of the script at fault.
  it.each([
    [
      'a gap in the versions',
      { 'upgrade_db_v2.sql': 'CREATE TABLE b (id integer);', 'upgrade_db_v4.sql': 'CREATE TABLE a (id integer);' },
      /upgrade_db_v4\.sql found where upgrade_db_v3\.sql was due/,
    ],
    [
      'a script that adds nothing the fresh schema holds',
      { 'upgrade_db_v2.sql': 'ALTER TABLE a ADD COLUMN gone varchar;' },
      /upgrade_db_v2\.sql adds no table or column/,
    ],
  ])('stops the build on %s', async (_n, files, message) => {
    await expect(upgradeChain(assets({ 'initDb.sql': FRESH, ...files }))).rejects.toThrow(message);
  });

  it('orders the scripts by version, not by name', async () => {
    // Ten scripts, versions 2 to 11, because sorting by name would put v10 and v11 before v2.
    const scripts = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`upgrade_db_v${i + 2}.sql`, `ALTER TABLE a ADD COLUMN c${i + 2} varchar;`]),
    );
    // The fresh table needs c2 to c11 too, or each step would be left without a mark and the chain
    // refused.
    const fresh = FRESH.replace(
      'x varchar',
      Object.keys(scripts)
        .map((_, i) => `c${i + 2} varchar`)
        .join(', ') + ', x varchar',
    );
    // The text file shows that names outside the upgrade pattern are passed over.
    const chain = await upgradeChain(assets({ 'initDb.sql': fresh, ...scripts, 'readme.txt': 'not a script' }));
    expect(chain.map((s) => s.version)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(chain.at(-1)).toEqual({ version: 11, path: './assets/upgrade_db_v11.sql', marks: ['a.c11'] });
  });
});
