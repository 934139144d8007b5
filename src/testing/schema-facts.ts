import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { columnsAfter, schemaOf, statementsOf, upgradeScripts } from '../../scripts/schema-reading';
import { seedInserts } from '../app/services/sqlite/seed-rows';

/**
 * Facts about the packaged schema scripts, for tests that compare a fresh database
 * (initDb.sql) with one upgraded from version 1 (fixtures/schema_v1.sql, then the upgrade
 * scripts in order). The counts are read from the scripts, so a new table or field changes
 * no test that is not about it.
 */

const ASSETS = join(__dirname, '..', 'assets');
const FRESH_SCRIPT = readFileSync(join(ASSETS, 'initDb.sql'), 'utf8');
const V1_SCRIPT = readFileSync(join(__dirname, 'fixtures', 'schema_v1.sql'), 'utf8');

/** The upgrade scripts, oldest first, as the asset folder holds them. */
export const UPGRADES = upgradeScripts(readdirSync(ASSETS));
const UPGRADE_SCRIPTS = UPGRADES.map((file) => readFileSync(join(ASSETS, file), 'utf8'));

/** Tables of a fresh database, sqlite_% tables left out. */
export const TABLE_COUNT = [...schemaOf(FRESH_SCRIPT)].filter((m) => !m.includes('.')).length;

/** Indexes of a fresh database, sqlite_autoindex_% left out. */
export const INDEX_COUNT = statementsOf(FRESH_SCRIPT).filter((s) => /^CREATE\s+(UNIQUE\s+)?INDEX\b/i.test(s)).length;

/** Rows that a fresh fill inserts (one per INSERT statement), per table; tables that start empty are left out. */
export const SEED_ROW_COUNTS: Record<string, number> = Object.fromEntries(
  [...seedInserts(FRESH_SCRIPT)].map(([table, inserts]) => [table, inserts.length]),
);

/** A table's columns in an upgraded database: as version 1 or the script that made it declared them, then each added column last. */
function upgradedColumns(table: string): readonly string[] {
  const columns = columnsAfter([V1_SCRIPT, ...UPGRADE_SCRIPTS]).get(table);
  if (!columns) throw new Error(`No script makes the table ${table}`);
  return columns;
}

/** One column as PRAGMA table_info reports it; its position is covered by `columnOrder`. */
export interface ColumnFact {
  name: string;
  type: string;
  notNull: boolean;
  /** dflt_value as reported: the default's SQL text, or null. */
  defaultValue: string | null;
  primaryKey: boolean;
}

export type UpgradeDifference =
  /** Columns only the upgraded table has. */
  | { kind: 'extraColumns'; table: string; columns: readonly ColumnFact[] }
  /** A column whose dflt_value differs. */
  | { kind: 'columnDefault'; table: string; column: string; fresh: string | null; upgraded: string | null }
  /** The upgraded table's full column order (table_info order), where it differs from the fresh one. */
  | { kind: 'columnOrder'; table: string; upgraded: readonly string[] }
  /** A reference the fresh table has and the upgraded one lacks (PRAGMA foreign_key_list). */
  | { kind: 'foreignKeyMissing'; table: string; column: string; references: { table: string; column: string } }
  /** Same reference, other constraint name; visible only in sqlite_master.sql (null: unnamed). */
  | { kind: 'constraintName'; table: string; column: string; fresh: string; upgraded: string | null }
  /** Seed rows a fresh fill inserts that an upgraded database does not get. */
  | { kind: 'seedRowsMissing'; table: string; fresh: number; upgraded: number };

/**
 * Every difference between an upgraded version-1 database and a fresh one. Anything not
 * listed is equal: the same tables and indexes, the same column types, NOT NULL and
 * keys, the same references and ON DELETE actions (foreign_key_list ids may be numbered
 * differently, since columns added later declare their reference last), the same seed rows
 * with the same ids in the tables the chain creates.
 */
export const UPGRADE_DIFFERENCES: readonly UpgradeDifference[] = [
  // Version 3 added these for per-session data; the fresh schema keeps them per ammunition row instead.
  {
    kind: 'extraColumns',
    table: 'range_sessions',
    columns: [
      { name: 'distance', type: 'varchar', notNull: false, defaultValue: null, primaryKey: false },
      { name: 'groupSize', type: 'varchar', notNull: false, defaultValue: null, primaryKey: false },
    ],
  },
  // ADD COLUMN ... NOT NULL needs a default for existing rows; a fresh guns table declares none.
  { kind: 'columnDefault', table: 'guns', column: 'wishList', fresh: null, upgraded: '0' },
  // Version 4 added casingId as a plain column.
  {
    kind: 'foreignKeyMissing',
    table: 'ammo',
    column: 'casingId',
    references: { table: 'ammo_casing', column: 'id' },
  },
  // Version 5 added the column with an unnamed column constraint.
  { kind: 'constraintName', table: 'guns', column: 'boreConditionId', fresh: 'fk_guns6', upgraded: null },
  // Version 4 created the table with the older constraint name.
  {
    kind: 'constraintName',
    table: 'range_session_guns',
    column: 'gunId',
    fresh: 'fk_range_session_guns2',
    upgraded: 'fk_range_session_guns',
  },
  // Columns added by ALTER TABLE stand at the end, in the order the scripts added them.
  {
    kind: 'columnOrder',
    table: 'guns',
    upgraded: upgradedColumns('guns'),
  },
  // wishList (v4) and currentValue (v5) appended.
  {
    kind: 'columnOrder',
    table: 'knives',
    upgraded: upgradedColumns('knives'),
  },
  // wishList (v4) and currentValue (v5) appended.
  {
    kind: 'columnOrder',
    table: 'optics',
    upgraded: upgradedColumns('optics'),
  },
  // casingId, partNo, dateManufactured and wishList appended by v4.
  {
    kind: 'columnOrder',
    table: 'ammo',
    upgraded: upgradedColumns('ammo'),
  },
  // Created by v2 with 11 columns; qty, serialNo (v3), wishList (v4), currentValue (v5) appended.
  {
    kind: 'columnOrder',
    table: 'stash',
    upgraded: upgradedColumns('stash'),
  },
  // distance, groupSize, weather (v3) and startTime, duration, finalized (v4) appended.
  {
    kind: 'columnOrder',
    table: 'range_sessions',
    upgraded: upgradedColumns('range_sessions'),
  },
  // The version-1 fixture holds no rows, and the chain seeds only the tables it creates.
  { kind: 'seedRowsMissing', table: 'calibers', fresh: SEED_ROW_COUNTS['calibers'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'conditions', fresh: SEED_ROW_COUNTS['conditions'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'gun_makers', fresh: SEED_ROW_COUNTS['gun_makers'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'gun_types', fresh: SEED_ROW_COUNTS['gun_types'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'knife_makers', fresh: SEED_ROW_COUNTS['knife_makers'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'knife_types', fresh: SEED_ROW_COUNTS['knife_types'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'optic_types', fresh: SEED_ROW_COUNTS['optic_types'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'optic_makers', fresh: SEED_ROW_COUNTS['optic_makers'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'ammo_makers', fresh: SEED_ROW_COUNTS['ammo_makers'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'ranges', fresh: SEED_ROW_COUNTS['ranges'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'sellers', fresh: SEED_ROW_COUNTS['sellers'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'resources', fresh: SEED_ROW_COUNTS['resources'], upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'rss_channels', fresh: SEED_ROW_COUNTS['rss_channels'], upgraded: 0 },
];
