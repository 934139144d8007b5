/** Values SQLite can bind and give back. */
export type SqlValue = number | string | null | Uint8Array;

export interface SqlStatement {
  sql: string;
  params?: unknown[];
  /**
   * The rows come back as JSON made by the engine (`json` of the outcome), read with a parse per
   * few thousand rows: much cheaper than value by value for tens of thousands of rows. Only for
   * selects whose values are numbers, texts and nulls (a blob fails the statement).
   */
  rowsAsJson?: boolean;
}

export interface SqlError {
  code?: number | string;
  message: string;
}

/** `json`: the rows, in place of `rows`, as JSON arrays of row arrays, a few thousand rows each, in order. */
export type StatementOutcome =
  { ok: true; columns: string[]; rows: SqlValue[][]; changes: number; lastId: number; json?: string[] } | { ok: false; error: SqlError };

/**
 * What runs SQL underneath the handle: a worker on OPFS in the browser, the same engine
 * in-process in Node. One call is one message, whatever the number of statements.
 */
export interface SqlEngine {
  /**
   * Runs the statements in order. With stopOnError the first failure ends the batch (the
   * outcomes stop there); without it every statement runs on its own.
   */
  exec(batch: SqlStatement[], stopOnError: boolean): Promise<StatementOutcome[]>;
}

/** Opens the database file; the platform facility behind DatabaseService. */
export abstract class SqliteOpener {
  abstract open(name: string): Promise<SqlEngine>;
}

/** Raised when another tab of the app already holds the database. */
export const DB_BLOCKED = 'DB_BLOCKED';
/** Raised when the browser or web view has no synchronous file access in a worker to keep the file on. */
export const DB_UNSUPPORTED = 'DB_UNSUPPORTED';

type OpfsScope = {
  isSecureContext?: boolean;
  FileSystemFileHandle?: { prototype?: { createSyncAccessHandle?: unknown } };
  navigator?: { storage?: { getDirectory?: unknown } };
};

/**
 * Whether a worker scope can keep the database on the origin's private file system: a secure
 * origin, the directory handle, and synchronous access handles with synchronous methods (Chrome
 * and Android System WebView 108, Safari and iOS 16.4, Firefox 111).
 */
export function hasOpfsSyncAccess(scope: OpfsScope): boolean {
  return (
    scope.isSecureContext !== false &&
    typeof scope.FileSystemFileHandle?.prototype?.createSyncAccessHandle === 'function' &&
    typeof scope.navigator?.storage?.getDirectory === 'function'
  );
}

/** The one database file. */
export const DB_FILE_NAME = 'quintvale.db';
/** The schema script of a new file, a packaged asset. */
export const SCHEMA_SCRIPT = './assets/initDb.sql';
/** The database that script and the speed indexes make, written by the build (`scripts/schema-image.mjs`). */
export const SCHEMA_IMAGE = './assets/initDb.sqlite';
