/**
 * Facts about the packaged schema scripts, for tests that compare a fresh database
 * (initDb.sql) with one upgraded from version 1 (fixtures/schema_v1.sql, then
 * upgrade_db_v2.sql ... upgrade_db_v6.sql).
 */

/** Tables of a fresh database, sqlite_% tables left out. */
export const TABLE_COUNT = 49;

/** Indexes of a fresh database, sqlite_autoindex_% left out. */
export const INDEX_COUNT = 6;

/** Rows that a fresh fill inserts, per table; tables that start empty are left out. */
export const SEED_ROW_COUNTS: Record<string, number> = {
  calibers: 31,
  conditions: 8,
  bore_conditions: 8,
  gun_makers: 201,
  gun_types: 5,
  knife_makers: 27,
  knife_types: 14,
  optic_types: 5,
  optic_makers: 14,
  ammo_makers: 29,
  ammo_casing: 5,
  ranges: 1,
  sellers: 8,
  resources: 4,
  rss_channels: 8,
  stash_types: 7,
  tag_colors: 20,
  tags: 3,
  doc_folders: 4,
};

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
 * listed is equal: the same 49 tables and 6 indexes, the same column types, NOT NULL and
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
    upgraded: [
      'id', 'typeId', 'knifeId', 'opticId', 'name', 'conditionId', 'caliberId', 'crFlag', 'dimensions',
      'note', 'roundsFired', 'lastFired', 'lastCleaned', 'datePurchased', 'pricePurchased', 'serialNo',
      'yearBuilt', 'manufacturerId', 'sellerName', 'sellerAddress', 'sellerLicense', 'sellerPhone',
      'sellerEmail', 'sellerWeb', 'dateDisposed', 'priceSold', 'buyerName', 'buyerAddress',
      'buyerFflLicense', 'buyerPhone', 'buyerEmail', 'inlDateOfBirth', 'inlBuyerId', 'inlResidentAlienId',
      'wishList', 'boreConditionId', 'currentValue',
    ],
  },
  // wishList (v4) and currentValue (v5) appended.
  {
    kind: 'columnOrder',
    table: 'knives',
    upgraded: [
      'id', 'typeId', 'name', 'conditionId', 'steel', 'dimensions', 'note', 'serialNo', 'yearBuilt',
      'manufacturerId', 'datePurchased', 'pricePurchased', 'sellerName', 'sellerAddress', 'sellerPhone',
      'sellerEmail', 'sellerWeb', 'dateDisposed', 'priceSold', 'buyerName', 'buyerAddress', 'buyerPhone',
      'buyerEmail', 'wishList', 'currentValue',
    ],
  },
  // wishList (v4) and currentValue (v5) appended.
  {
    kind: 'columnOrder',
    table: 'optics',
    upgraded: [
      'id', 'typeId', 'name', 'dimensions', 'eyeRelief', 'note', 'manufacturerId', 'datePurchased',
      'pricePurchased', 'sellerName', 'sellerAddress', 'sellerPhone', 'sellerEmail', 'sellerWeb',
      'wishList', 'currentValue',
    ],
  },
  // casingId, partNo, dateManufactured and wishList appended by v4.
  {
    kind: 'columnOrder',
    table: 'ammo',
    upgraded: [
      'id', 'name', 'caliberId', 'manufacturerId', 'grains', 'shotSize', 'shellLength', 'qty', 'note',
      'datePurchased', 'pricePurchased', 'pricePerRound', 'casingId', 'partNo', 'dateManufactured',
      'wishList',
    ],
  },
  // Created by v2 with 11 columns; qty, serialNo (v3), wishList (v4), currentValue (v5) appended.
  {
    kind: 'columnOrder',
    table: 'stash',
    upgraded: [
      'id', 'typeId', 'name', 'conditionId', 'dimensions', 'weight', 'note', 'yearBuilt',
      'manufacturerName', 'datePurchased', 'pricePurchased', 'qty', 'serialNo', 'wishList',
      'currentValue',
    ],
  },
  // distance, groupSize, weather (v3) and startTime, duration, finalized (v4) appended.
  {
    kind: 'columnOrder',
    table: 'range_sessions',
    upgraded: [
      'id', 'rangeId', 'name', 'sessionDate', 'note', 'gunId', 'gunName', 'gunDetails', 'caliberId',
      'caliberName', 'ammoId', 'ammoCost', 'ammoName', 'ammoDetails', 'roundsFired', 'distance',
      'groupSize', 'weather', 'startTime', 'duration', 'finalized',
    ],
  },
  // The version-1 fixture holds no rows, and the chain seeds only the tables it creates.
  { kind: 'seedRowsMissing', table: 'calibers', fresh: 31, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'conditions', fresh: 8, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'gun_makers', fresh: 201, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'gun_types', fresh: 5, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'knife_makers', fresh: 27, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'knife_types', fresh: 14, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'optic_types', fresh: 5, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'optic_makers', fresh: 14, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'ammo_makers', fresh: 29, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'ranges', fresh: 1, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'sellers', fresh: 8, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'resources', fresh: 4, upgraded: 0 },
  // Version-1 table, not seeded by the chain.
  { kind: 'seedRowsMissing', table: 'rss_channels', fresh: 8, upgraded: 0 },
];
