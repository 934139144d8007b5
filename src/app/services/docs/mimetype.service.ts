import { Injectable } from '@angular/core';

/** One row of the MIME table: a file-name ending and its type. */
export interface MimeTypeRow {
  readonly key: string;
  readonly mime: string;
}

const MS_OFFICE = 'application/vnd.openxmlformats-officedocument.';
const OPEN_DOC = 'application/vnd.oasis.opendocument.';

/** The file-name endings the app knows, in table order; no key ends with another key. */
const TABLE: readonly (readonly [string, string])[] = [
  ['.aac', 'audio/aac'],
  ['.abw', 'application/x-abiword'],
  ['.arc', 'application/x-freearc'],
  ['.avi', 'video/x-msvideo'],
  ['.azw', 'application/vnd.amazon.ebook'],
  ['.bin', 'application/octet-stream'],
  ['.bmp', 'image/bmp'],
  ['.bz', 'application/x-bzip'],
  ['.bz2', 'application/x-bzip2'],
  ['.cda', 'application/x-cdf'],
  ['.csh', 'application/x-csh'],
  ['.css', 'text/css'],
  ['.csv', 'text/csv'],
  ['.doc', 'application/msword'],
  ['.docx', MS_OFFICE + 'wordprocessingml.document'],
  ['.eot', 'application/vnd.ms-fontobject'],
  ['.epub', 'application/epub+zip'],
  ['.gz', 'application/gzip'],
  ['.gif', 'image/gif'],
  ['.htm', 'text/html'],
  ['.html', 'text/html'],
  ['.ico', 'image/vnd.microsoft.icon'],
  ['.ics', 'text/calendar'],
  ['.jar', 'application/java-archive'],
  ['.jpeg', 'image/jpeg'],
  ['.jpg', 'image/jpeg'],
  ['.js', 'text/javascript'],
  ['.json', 'application/json'],
  ['.jsonld', 'application/ld+json'],
  // One type, as the opener takes one: the registered name, not the older x- form.
  ['.mid', 'audio/midi'],
  ['.midi', 'audio/midi'],
  ['.mjs', 'text/javascript'],
  ['.mp3', 'audio/mpeg'],
  ['.mp4', 'video/mp4'],
  ['.mpeg', 'video/mpeg'],
  ['.mpkg', 'application/vnd.apple.installer+xml'],
  ['.odp', OPEN_DOC + 'presentation'],
  ['.ods', OPEN_DOC + 'spreadsheet'],
  ['.odt', OPEN_DOC + 'text'],
  ['.oga', 'audio/ogg'],
  ['.ogv', 'video/ogg'],
  ['.ogx', 'application/ogg'],
  ['.opus', 'audio/opus'],
  ['.otf', 'font/otf'],
  ['.png', 'image/png'],
  ['.pdf', 'application/pdf'],
  ['.php', 'application/x-httpd-php'],
  ['.ppt', 'application/vnd.ms-powerpoint'],
  ['.pptx', MS_OFFICE + 'presentationml.presentation'],
  ['.rar', 'application/vnd.rar'],
  ['.rtf', 'application/rtf'],
  ['.sh', 'application/x-sh'],
  ['.svg', 'image/svg+xml'],
  ['.swf', 'application/x-shockwave-flash'],
  ['.tar', 'application/x-tar'],
  ['.tif', 'image/tiff'],
  ['.tiff', 'image/tiff'],
  ['.ts', 'video/mp2t'],
  ['.ttf', 'font/ttf'],
  ['.txt', 'text/plain'],
  ['.vsd', 'application/vnd.visio'],
  ['.wav', 'audio/wav'],
  ['.weba', 'audio/webm'],
  ['.webm', 'video/webm'],
  ['.webp', 'image/webp'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.xhtml', 'application/xhtml+xml'],
  ['.xls', 'application/vnd.ms-excel'],
  ['.xlsx', MS_OFFICE + 'spreadsheetml.sheet'],
  ['.xml', 'text/xml'],
  ['.xul', 'application/vnd.mozilla.xul+xml'],
  ['.zip', 'application/zip'],
  ['.3gp', 'video/3gpp'],
  ['.3g2', 'video/3gpp2'],
  ['.7z', 'application/x-7z-compressed'],
];

/** File names to MIME types, and which documents the app shows itself as pictures. Holds no state. */
@Injectable({ providedIn: 'root' })
export class MimetypeService {
  readonly mimeTypes: readonly MimeTypeRow[] = TABLE.map(([key, mime]) => ({ key, mime }));

  /** The type of the ending the lower-cased name ends with, or null when the table has none. */
  getMimetype(fileName: string | null | undefined): string | null {
    if (typeof fileName !== 'string') return null;
    const name = fileName.toLowerCase();
    return this.mimeTypes.find((row) => name.endsWith(row.key))?.mime ?? null;
  }

  /** True for a name holding ".jpeg" or ".jpg" anywhere, letter case kept. */
  isImage(fileName: string | null | undefined): boolean {
    return typeof fileName === 'string' && (fileName.includes('.jpeg') || fileName.includes('.jpg'));
  }
}
