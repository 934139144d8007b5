import { Injectable } from '@angular/core';

import { Doc } from '../../model/doc';
import { toId } from '../common-db/sql-values';
import type { ResultSet, SqlTransaction } from '../sqlite/sql-handle';
import { DocCommonService } from './doc-common.service';

/**
 * The documents. The shared list is the browser's: every document of every folder, read without
 * the bytes (`listLight`); a document's bytes are read by id (`get`) only to open, show or share it.
 * Name, folder and favourite changes are published once the database has stored them; when a
 * write fails, the record and the list get the stored row back and the result is false.
 */
@Injectable({ providedIn: 'root' })
export class DocDataService extends DocCommonService {
  static override readonly logName = 'DocDataService';

  /** Every document without its bytes, published. An empty list, nothing published, when the read fails. */
  async listLight(): Promise<Doc[]> {
    try {
      const list = await this.readLight();
      this.publish(list);
      return list;
    } catch (e) {
      this.logger.error('Error selecting ' + this.tableName + '=', e);
      return [];
    }
  }

  /** Every document without its bytes (or those matching the condition); nothing is published. Rejects when the read fails. */
  async readLight(where?: string | null, params: unknown[] = []): Promise<Doc[]> {
    return this.toItems(await this.db().executeSql(this.lightSql(where), params));
  }

  /** One document without its bytes, or null (also when the read fails); nothing is published. */
  async getLight(id: unknown): Promise<Doc | null> {
    try {
      const rs = await this.db().executeSql(this.lightSql('id = ?'), [this.requireId(id)]);
      return rs.rows.length ? this.getObject(rs.rows.item(0)) : null;
    } catch (e) {
      this.logger.error('Error ', e);
      return null;
    }
  }

  async favoritesExist(): Promise<boolean> {
    try {
      const rs: ResultSet = await this.db().executeSql('SELECT id FROM docs o WHERE bookmarked = 1 LIMIT 1', []);
      return rs.rows.length > 0;
    } catch (e) {
      this.logger.error('Error selecting favourites=', e);
      return false;
    }
  }

  updateDocName(doc: Doc): Promise<boolean> {
    return this.updateColumn(doc, 'update docs set name = ? where id = ?', doc.name ?? null);
  }

  updateFolderId(doc: Doc): Promise<boolean> {
    return this.updateColumn(doc, 'update docs set folderId = ? where id = ?', this.nv(doc.folderId));
  }

  /** Stores the favourite mark the caller set (1 or 0). */
  updateBookmark(doc: Doc): Promise<boolean> {
    return this.updateColumn(doc, 'update docs set bookmarked = ? where id = ?', Number(doc.bookmarked) ? 1 : 0);
  }

  /** Queues the delete of every document held by the given folders. */
  queueDeleteInFolders(tx: SqlTransaction, folderIds: readonly number[]): void {
    tx.executeSql('DELETE FROM docs WHERE folderId IN (SELECT value FROM json_each(?))', [JSON.stringify(folderIds)]);
  }

  /** The list after a committed delete of folders: their documents leave it. */
  publishFoldersDeleted(folderIds: readonly number[]): void {
    const gone = new Set(folderIds);
    const list = this._items.value;
    const kept = list.filter((d) => !gone.has(toId(d.folderId) as number));
    if (kept.length !== list.length) this.publish(kept);
  }

  /**
   * Writes one column of the document's row. On success the document takes the place of the list's
   * entry with its id (the list is re-sorted and published). On failure the document and that entry
   * get the stored row back, so screens show what is stored.
   */
  private async updateColumn(doc: Doc, sql: string, value: unknown): Promise<boolean> {
    let id: number | null = null;
    try {
      id = this.requireId(doc.id);
      let changed = 0;
      await this.db().transaction((tx) => tx.executeSql(sql, [value, id], (_tx, rs) => (changed = rs.rowsAffected)));
      if (changed === 0) throw new Error(`No document ${id}`);
    } catch (e) {
      this.logger.error('Error updating ' + this.tableName + '=', e);
      if (id !== null) await this.restoreStoredDoc(doc, id);
      return false;
    }
    this.replace(id, doc);
    return true;
  }

  private async restoreStoredDoc(doc: Doc, id: number): Promise<void> {
    const stored = await this.getLight(id);
    if (!stored) {
      // The row is gone: so is its entry.
      this.publishDeleted(id);
      return;
    }
    doc.name = stored.name;
    doc.folderId = stored.folderId;
    doc.bookmarked = stored.bookmarked;
    this.replace(id, stored);
  }

  /** Puts the record in place of the entry with the id, re-sorts and publishes; no entry, no change. */
  private replace(id: number, doc: Doc): void {
    const list = [...this._items.value];
    const pos = list.findIndex((d) => toId(d.id) === id);
    if (pos < 0) return;
    list[pos] = doc;
    this.sortItems(list);
    this.publish(list);
  }
}
