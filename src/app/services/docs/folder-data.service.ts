import { Injectable, inject } from '@angular/core';

import { Folder } from '../../model/doc';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { BreadcrumbsService } from './breadcrumbs.service';
import { DocDataService } from './doc-data.service';

/** Each folder with `isEmpty`: its documents plus its subfolders, counted one level deep. */
const FOLDER_SELECT =
  'SELECT f.id, f.parentId, f.name, ' +
  '(SELECT count(*) FROM docs d WHERE d.folderId = f.id) + (SELECT count(*) FROM doc_folders c WHERE c.parentId = f.id) AS isEmpty ' +
  'FROM $table f $where ORDER BY $orderBy';

/** The ids of a folder and of every folder below it, at any depth. */
const SUBTREE_SQL =
  'WITH RECURSIVE tree(id) AS (SELECT id FROM doc_folders WHERE id = ? ' +
  'UNION SELECT c.id FROM doc_folders c JOIN tree t ON c.parentId = t.id) SELECT id FROM tree';

/**
 * The folders of the document tree. The shared list holds one level of the tree (the browser's),
 * or every folder while the document page offers its folder choice.
 */
@Injectable({ providedIn: 'root' })
export class FolderDataService extends MainDataService<Folder> {
  static readonly logName = 'FolderDataService';

  readonly tableName = 'doc_folders';
  readonly columns = ['parentId', 'name'];
  override selectSql = FOLDER_SELECT;

  override getItemName(): string {
    return 'Folder';
  }

  private readonly docs = inject(DocDataService);
  private readonly trail = inject(BreadcrumbsService);

  override getValues(folder: Folder): unknown[] {
    return [this.nv(folder.parentId), folder.name];
  }

  override getObject(row: Row): Folder {
    return new Folder(row);
  }

  override setItemSubtitle(folder: Folder): void {
    folder.subtitle = '';
  }

  /**
   * Queues folders with their own ids (restore), parents first: a folder's parent always has the
   * smaller id, and the foreign key refuses a folder whose parent is not there yet.
   */
  override queueBulkInsert(tx: SqlTransaction, items: Folder[] | null | undefined): void {
    const byId = Array.isArray(items) ? [...items].sort((a, b) => (toId(a.id) ?? 0) - (toId(b.id) ?? 0)) : items;
    super.queueBulkInsert(tx, byId);
  }

  /** The folders inside the given one, or the top level for none or 0; published. */
  getFolders(parentId?: number | null): Promise<Folder[]> {
    const id = toId(parentId);
    return id ? this.select('parentId = ?', [id]) : this.select('parentId is null');
  }

  /**
   * Deletes the folder with every folder and document below it, in one transaction that names
   * them all (so nothing is left behind even where the database's own cascade would not run).
   * Once it has committed, the folder list, the document list and the trail drop them. False,
   * and nothing changed, when the transaction fails.
   */
  override async delete(folder: Folder): Promise<boolean> {
    let ids: number[] = [];
    try {
      await this.db().transaction((tx) => this.queueDeleteTree(tx, folder.id, (gone) => (ids = gone)));
    } catch (e) {
      this.logger.error('Error deleting ' + this.tableName + '=', e);
      return false;
    }
    this.publishTreeDeleted(ids);
    return true;
  }

  /**
   * Queues the delete of a folder, the folders below it and every document they hold; `then`
   * gets the ids of the folders once they are known, inside the transaction.
   */
  queueDeleteTree(tx: SqlTransaction, id: unknown, then?: (ids: number[]) => void): void {
    tx.executeSql(SUBTREE_SQL, [this.requireId(id)], (t, rs) => {
      const ids = rs.rows.raw.map((r) => Number(r[0]));
      this.docs.queueDeleteInFolders(t, ids);
      t.executeSql('DELETE FROM doc_folders WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
      then?.(ids);
    });
  }

  /** The folder list, the document list and the trail after a committed tree delete. */
  publishTreeDeleted(ids: readonly number[]): void {
    const gone = new Set(ids);
    this.publish(this._items.value.filter((f) => !gone.has(toId(f.id) as number)));
    this.docs.publishFoldersDeleted(ids);
    this.trail.dropFolders(ids);
  }
}
