import type { Gun } from '../../model/gun';
import { linkIdsOf } from '../common-db/link-table.service';
import { toId } from '../common-db/sql-values';
import type { DbHandle, SqlTransaction } from '../sqlite/sql-handle';

/** What a gun save needs of the gun table service: its statements and the row's values. */
export interface GunRowWriter {
  getInsertSql(): string;
  getUpdateSql(): string;
  getValues(gun: Gun): unknown[];
  readonly columns: string[];
}

/** A link table's queued rewrite (`LinkTableService.queueLinks`). */
export interface LinkWriter {
  queueLinks(tx: SqlTransaction, ownerId: unknown, linkedIds: readonly unknown[]): void;
}

/** The link tables a gun save rewrites. */
export interface GunLinkWriters {
  calibers: LinkWriter;
  tags: LinkWriter;
}

/**
 * Queues on `tx` the statements that store a gun's row and make its caliber links and tag
 * links exactly its `calibers` and `tags`, in list order. A new gun's links wait for its insert
 * to give the id, which `onId` receives. Any failing statement fails the whole transaction.
 * Every id is checked before anything is queued, so a bad record writes nothing.
 */
export function queueGunSave(
  tx: SqlTransaction,
  writer: GunRowWriter,
  linkWriters: GunLinkWriters,
  gun: Gun,
  onId: (id: number) => void,
  onStoredWishList: (wishList: number | null) => void = () => undefined,
): void {
  const values = writer.getValues(gun);
  if (!Array.isArray(values) || values.length !== writer.columns.length) {
    throw new Error(`guns: ${values?.length} values for ${writer.columns.length} columns`);
  }
  const caliberIds = linkIdsOf(gun.calibers ?? [], 'A caliber');
  const tagIds = linkIdsOf(gun.tags ?? [], 'A tag');
  const links = (t: SqlTransaction, gunId: number) => {
    linkWriters.calibers.queueLinks(t, gunId, caliberIds);
    linkWriters.tags.queueLinks(t, gunId, tagIds);
  };
  const storedId = toId(gun.id);
  if (storedId === null) {
    tx.executeSql(writer.getInsertSql(), values, (t, rs) => {
      const id = toId(rs.insertId);
      if (id === null) throw new Error('The new gun has no id');
      onId(id);
      links(t, id);
    });
  } else {
    // The flag as stored before this save tells whether the gun is being received from the wish list.
    tx.executeSql('SELECT wishList FROM guns WHERE id = ?', [storedId], (_t, rs) => {
      onStoredWishList(rs.rows.length ? toId(rs.rows.item(0)['wishList']) : null);
    });
    tx.executeSql(writer.getUpdateSql(), [...values, storedId], (t, rs) => {
      if (rs.rowsAffected !== 1) throw new Error(`No gun ${storedId}`);
      onId(storedId);
      links(t, storedId);
    });
  }
}

/** The outcome of a stored gun save. */
export interface StoredGun {
  id: number;
  /** The gun's wish-list flag before the save; none for a new gun. */
  storedWishList: number | null;
}

/**
 * Stores the gun's row with its caliber and tag links in one transaction: either all of it is
 * written or nothing changes. Resolves once committed; rejects on failure, leaving the record's
 * `id` as it was.
 */
export async function storeGunWithLinks(db: DbHandle, writer: GunRowWriter, linkWriters: GunLinkWriters, gun: Gun): Promise<StoredGun> {
  let id: number | null = null;
  let storedWishList: number | null = null;
  await db.transaction((tx) =>
    queueGunSave(
      tx,
      writer,
      linkWriters,
      gun,
      (gunId) => (id = gunId),
      (flag) => (storedWishList = flag),
    ),
  );
  if (id === null) throw new Error('The gun was not stored');
  return { id, storedWishList };
}
