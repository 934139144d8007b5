import type { Gun } from '../../model/gun';
import { toId } from '../common-db/sql-values';
import type { DbHandle, SqlTransaction } from '../sqlite/sql-handle';

/** What a gun save needs of the gun table service: its statements and the row's values. */
export interface GunRowWriter {
  getInsertSql(): string;
  getUpdateSql(): string;
  getValues(gun: Gun): unknown[];
  readonly columns: string[];
}

function requireId(value: unknown, what: string): number {
  const id = toId(value);
  if (id === null) throw new Error(`${what} has no id`);
  return id;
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
  gun: Gun,
  onId: (id: number) => void,
  onStoredWishList: (wishList: number | null) => void = () => undefined,
): void {
  const values = writer.getValues(gun);
  if (!Array.isArray(values) || values.length !== writer.columns.length) {
    throw new Error(`guns: ${values?.length} values for ${writer.columns.length} columns`);
  }
  const caliberIds = (gun.calibers ?? []).map((c) => requireId(c?.id, 'A caliber'));
  const tagIds = (gun.tags ?? []).map((t) => requireId(t?.id, 'A tag'));
  const links = (t: SqlTransaction, gunId: number) => {
    t.executeSql('delete from gun_calibers where gunId = ?', [gunId]);
    for (const caliberId of caliberIds) {
      t.executeSql('insert into gun_calibers (gunId, caliberId) values (?, ?)', [gunId, caliberId]);
    }
    t.executeSql('delete from gun_tags where gunId = ?', [gunId]);
    for (const tagId of tagIds) t.executeSql('insert into gun_tags (gunId, tagId) values (?, ?)', [gunId, tagId]);
  };
  const storedId = toId(gun.id);
  if (storedId === null) {
    tx.executeSql(writer.getInsertSql(), values, (t, rs) => {
      const id = requireId(rs.insertId, 'The new gun');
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
export async function storeGunWithLinks(db: DbHandle, writer: GunRowWriter, gun: Gun): Promise<StoredGun> {
  let id: number | null = null;
  let storedWishList: number | null = null;
  await db.transaction((tx) =>
    queueGunSave(
      tx,
      writer,
      gun,
      (gunId) => (id = gunId),
      (flag) => (storedWishList = flag),
    ),
  );
  if (id === null) throw new Error('The gun was not stored');
  return { id, storedWishList };
}
