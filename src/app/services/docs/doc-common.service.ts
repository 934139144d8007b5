import { Injectable } from '@angular/core';

import { Doc } from '../../model/doc';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { sortByKeys } from '../common-db/sort-keys';
import { binaryTextToBytes, bytesToBinaryText } from '../../core/base64';

/** The columns of a list row: everything but the file's bytes. */
export const LIGHT_COLUMNS = 'id, folderId, name, fileTStamp, len, fileName, mimeType, bookmarked';
/** A whole document, its bytes included. */
export const HEAVY_COLUMNS = 'id, folderId, name, fileTStamp, len, fileName, mimeType, content, bookmarked';
export const DOC_ORDER = 'lower(IFNULL(name, fileName))';

/**
 * The bytes of a binary string as the database keeps them. They are bound as a blob: a text
 * would end at its first NUL for SQLite's own functions and take two bytes per byte from 128 on.
 */
export function contentValue(content: unknown): Uint8Array | null {
  return typeof content === 'string' ? binaryTextToBytes(content) : null;
}

/** A stored content back as a binary string; text written by older versions is taken as it is. */
export function contentText(value: unknown): string | null {
  if (value instanceof Uint8Array) return bytesToBinaryText(value);
  return typeof value === 'string' ? value : null;
}

/** The table service of `docs`: the columns, the values, the record and its order. */
@Injectable({ providedIn: 'root' })
export class DocCommonService extends MainDataService<Doc> {
  static readonly logName: string = 'DocCommonService';

  readonly tableName = 'docs';
  readonly columns = ['folderId', 'name', 'fileTStamp', 'len', 'fileName', 'content', 'mimeType', 'bookmarked'];
  /** The select of list rows, without the bytes. */
  readonly light = `SELECT ${LIGHT_COLUMNS} FROM $table $where ORDER BY $orderBy`;
  /** The select of whole documents. */
  readonly heavy = `SELECT ${HEAVY_COLUMNS} FROM $table $where ORDER BY $orderBy`;
  override selectSql = this.heavy;
  override orderBy = DOC_ORDER;

  override getItemName(): string {
    return 'Document';
  }

  override getValues(doc: Doc): unknown[] {
    const bookmarked = doc.bookmarked !== undefined && doc.bookmarked !== null && Number(doc.bookmarked) !== 0 ? 1 : 0;
    return [
      this.nv(doc.folderId),
      doc.name ?? null,
      doc.fileTStamp ?? null,
      doc.len ?? null,
      doc.fileName,
      contentValue(doc.content),
      doc.mimeType ?? null,
      bookmarked,
    ];
  }

  override getObject(row: Row): Doc {
    const doc = new Doc(row);
    if ('content' in row) doc.content = contentText(row['content']);
    this.setItemSubtitle(doc);
    return doc;
  }

  override setItemSubtitle(doc: Doc): void {
    doc.subtitle = doc.size + ', ' + (doc.fileTStamp ?? '');
  }

  /** By the name when it is not empty, else the file name; lower-cased, in the device's collation. */
  override sortItems(items: Doc[]): Doc[] {
    return sortByKeys(items, (d) => (typeof d.name === 'string' && d.name !== '' ? d.name : (d.fileName ?? '')).toLowerCase());
  }

  /** The `light` select with an optional condition. */
  lightSql(where?: string | null): string {
    return this.light
      .replace('$table', 'docs')
      .replace('$where', where ? 'WHERE ' + where : '')
      .replace('$orderBy', DOC_ORDER);
  }
}
