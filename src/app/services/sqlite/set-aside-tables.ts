import type { DbHandle } from './sql-handle';

/** The ending of a table a restore has replaced: it is emptied and dropped after the restore. */
export const SET_ASIDE_SUFFIX = '_replaced';

/** Rows freed per slice: a slice of pictures reads a few megabytes of their pages. */
const SLICE_ROWS = 8;

/** A name as SQL quotes it. */
export const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"';

/**
 * Empties the tables a restore set aside a few rows at a time, each slice a transaction of its
 * own, and drops each once empty. Freeing a table's pages reads every one of them, which would
 * keep the restore's user waiting; in slices, the statements of the screens get their turn in
 * between. Pages freed here are free before any later write starts, so reusing them costs no
 * copy in the journal. Never fails: what is left is tried again at the next start or restore.
 */
export async function dropSetAsideTables(db: DbHandle, log: (e: unknown) => void): Promise<void> {
  let names: string[];
  try {
    const rs = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE ? ESCAPE '\\'", [
      '%' + SET_ASIDE_SUFFIX.replace(/_/g, '\\_'),
    ]);
    names = Array.from({ length: rs.rows.length }, (_, i) => String(rs.rows.item(i)['name']));
  } catch (e) {
    log(e);
    return;
  }
  for (const name of names) {
    const table = quoted(name);
    try {
      for (;;) {
        const rs = await db.executeSql(`DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} LIMIT ${SLICE_ROWS})`);
        if (rs.rowsAffected < SLICE_ROWS) break;
      }
      await db.executeSql(`DROP TABLE IF EXISTS ${table}`);
    } catch (e) {
      // A later restore's clean-up may have dropped it meanwhile.
      if (!/no such table/i.test(String((e as { message?: unknown })?.message ?? e))) log(e);
    }
  }
}
