/*
 * Checks the lookup from file name to MIME type, the shape of its table, and the separate picture
 * test. One service made with plain new serves all cases, since it injects nothing.
 */
import { describe, expect, it } from 'vitest';

import { MimetypeService } from './mimetype.service';

const mime = new MimetypeService();

describe('MimetypeService.getMimetype', () => {
  // The whole ending decides: "letter.docx" does not end with ".doc", so the search passes that
  // row by, and "backup.tar.gz" matches on ".gz".
  it.each([
    ['Scan.PDF', 'application/pdf'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['letter.doc', 'application/msword'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['sheet.xls', 'application/vnd.ms-excel'],
    ['slides.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['slides.ppt', 'application/vnd.ms-powerpoint'],
    ['data.json', 'application/json'],
    ['app.js', 'text/javascript'],
    ['a.bz2', 'application/x-bzip2'],
    ['a.bz', 'application/x-bzip'],
    ['f.woff2', 'font/woff2'],
    ['f.woff', 'font/woff'],
    ['clip.ts', 'video/mp2t'],
    ['backup.tar.gz', 'application/gzip'],
    ['photo.JPG', 'image/jpeg'],
    ['song.midi', 'audio/midi'],
    ['song.mid', 'audio/midi'],
    ['page.htm', 'text/html'],
    ['page.html', 'text/html'],
    ['notes.txt', 'text/plain'],
    ['archive.7z', 'application/x-7z-compressed'],
  ])('%s gives %s', (name, type) => {
    expect(mime.getMimetype(name)).toBe(type);
  });

  // Only the end of the name counts, so "scan.pdf.bak" finds no row despite its ".pdf".
  it.each(['table.tsv', 'README', 'notes.md', 'photo.heic', 'scan.pdf.bak', '', '.'])('%s gives null', (name) => {
    expect(mime.getMimetype(name)).toBeNull();
  });

  it('holds 76 rows of one type each, no key ending with another, all keys a dot and lower-case letters or digits', () => {
    const keys = mime.mimeTypes.map((r) => r.key);
    expect(keys).toHaveLength(76);
    expect(new Set(keys).size).toBe(76);
    for (const row of mime.mimeTypes) {
      expect(row.key).toMatch(/^\.[a-z0-9]+$/);
      expect(row.mime).toMatch(/^[a-z]+\/[a-z0-9.+-]+$/);
      // This makes at most one row match a name, so the order of the rows cannot change a result.
      expect(keys.filter((k) => k !== row.key && row.key.endsWith(k))).toEqual([]);
    }
  });
});

describe('MimetypeService.isImage', () => {
  // "photo.JPG" fails here although getMimetype lower-cases it and gives image/jpeg.
  it.each([
    ['photo.jpg', true],
    ['photo.jpeg', true],
    ['photo.JPG', false],
    ['photo.JPEG', false],
    ['photo.png', false],
    ['photo.jpg.pdf', true],
    ['Image_20250101120000.jpg', true],
    ['', false],
  ])('%s: %s', (name, expected) => {
    expect(mime.isImage(name)).toBe(expected);
  });
});
