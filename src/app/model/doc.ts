import type { DbRecord, RowValues } from './db-item';

const KIB = 1024;
const MIB = 1024 * 1024;
const GIB = 1024 * 1024 * 1024;

/**
 * The size text of a file length: bytes below 1 KiB ("512b"), whole KiB below 1 MiB ("2kB"),
 * MiB with one decimal below 1 GiB ("1.3MB"), halves rounded up; empty for none, 0 or 1 GiB on.
 */
export function sizeText(len: unknown): string {
  const n = Number(len);
  if (!Number.isFinite(n) || n <= 0 || n >= GIB) return '';
  if (n < KIB) return `${n}b`;
  // Lengths over powers of two divide exactly, so a half is a true half and rounds up.
  if (n < MIB) return `${Math.round(n / KIB)}kB`;
  return `${(Math.round((n * 10) / MIB) / 10).toFixed(1)}MB`;
}

/**
 * One stored document: the whole file lives in `content` as a binary string, one character per
 * byte. Records read for lists carry no `content`.
 */
export class Doc implements DbRecord {
  id?: number | null;
  folderId?: number | null;
  /** The name the user gave; lists show `fileName` while it is empty. */
  name?: string | null;
  fileName = '';
  content?: string | null;
  mimeType?: string | null;
  fileTStamp?: string | null;
  len?: number | null;
  bookmarked = 0;
  /** Size and time, set whenever the record is read or inserted; never stored. */
  subtitle?: string | null;

  constructor(values?: RowValues | null) {
    if (values) Object.assign(this, values);
  }

  get size(): string {
    return sizeText(this.len);
  }

  /** What lists show: the name the user gave, else the file name. */
  get title(): string {
    return typeof this.name === 'string' && this.name !== '' ? this.name : (this.fileName ?? '');
  }
}

/** One folder of the document tree. */
export class Folder implements DbRecord {
  id?: number | null;
  /** The folder holding this one; none at the top level. */
  parentId?: number | null;
  name = '';
  /** Documents plus subfolders inside, as the folder select counts them; absent for a folder just added. */
  isEmpty?: number | null;
  /** Tells folders from documents in the browser's mixed rows. */
  readonly isFolder = true;
  subtitle?: string | null;

  constructor(values?: RowValues | null) {
    if (values) {
      const { isFolder: _ignored, ...rest } = values as Record<string, unknown>;
      Object.assign(this, rest);
    }
  }
}

/** A row of the documents browser: a folder or a document. */
export type DocRow = Folder | Doc;

export function isFolder(row: unknown): row is Folder {
  return row instanceof Folder || (row !== null && typeof row === 'object' && (row as { isFolder?: unknown }).isFolder === true);
}
