/// <reference lib="webworker" />
import * as pdfMakeModule from 'pdfmake';

import { convertHtml, dropMissingPictures, pdfDocumentOf, type PdfNode } from './pdf-document';
import type { PdfPageSize } from './pdf-generator';
import type { PdfAnswer, PdfRequest } from './pdf-messages';
import { pictureBytes } from './pdf-pictures';
import { PDF_FONT, PDF_FONT_FILES, TABLE_LAYOUTS } from './pdf-layouts';

/*
 * Makes PDF documents off the page's thread: each part's markup is converted as it comes, its
 * pictures turned into bytes once, and at the end the pages are laid out and the file handed
 * back as a Blob. The embedded font is fetched once, from the app's own assets; a document may
 * load nothing else.
 */

// The browser build is one object; bundlers hand it over as the default export.
const pdfMake = (pdfMakeModule as unknown as { default?: typeof pdfMakeModule }).default ?? pdfMakeModule;

interface Building {
  pageSize: PdfPageSize;
  title: string;
  content: PdfNode[];
  images: Record<string, ArrayBuffer>;
  parts: number;
  /** Parts are handled one after another, in the order sent. */
  queue: Promise<void>;
  failure: Error | null;
}

const building = new Map<number, Building>();
let fontsReady: Promise<void> | null = null;

function answer(message: PdfAnswer): void {
  postMessage(message);
}

function base64Of(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function loadFonts(folder: string): Promise<void> {
  const vfs: Record<string, string> = {};
  for (const file of Object.values(PDF_FONT_FILES)) {
    const response = await fetch(new URL(file, folder));
    if (!response.ok) throw new Error(`Cannot load the font ${file}: ${response.status}`);
    vfs[file] = base64Of(await response.arrayBuffer());
  }
  pdfMake.addVirtualFileSystem(vfs);
  const { normal, bold } = PDF_FONT_FILES;
  pdfMake.addFonts({ [PDF_FONT]: { normal, bold, italics: normal, bolditalics: bold } });
  pdfMake.setTableLayouts(TABLE_LAYOUTS);
  pdfMake.setUrlAccessPolicy(() => false);
}

/** A WebP or other picture redrawn as PNG bytes. */
async function paintPng(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<ArrayBuffer | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  } catch {
    return null;
  }
}

async function addPart(doc: Building, html: string, pictures: { key: string; dataUrl: string }[]): Promise<void> {
  const part = convertHtml(html, `part${doc.parts++}-`);
  if (!doc.title && part.title) doc.title = part.title;
  for (const node of part.content) doc.content.push(node);
  const all = [...pictures, ...[...part.inline].map(([key, dataUrl]) => ({ key, dataUrl }))];
  for (const picture of all) {
    const bytes = await pictureBytes(picture.dataUrl, paintPng);
    if (bytes) doc.images[picture.key] = bytes;
  }
}

/** Lays the pages out and gathers the file's chunks into a Blob, never into one more copy of its bytes. */
async function finish(id: number, doc: Building): Promise<void> {
  await fontsReady;
  dropMissingPictures(doc.content, doc.images);
  let told = -1;
  pdfMake.setProgressCallback((fraction: number) => {
    const percent = Math.floor(fraction * 100);
    if (percent === told) return;
    told = percent;
    answer({ id, progress: fraction });
  });
  const definition = pdfDocumentOf(doc.content, doc.title, doc.pageSize, doc.images);
  const stream = (await pdfMake.createPdf(definition as never).getStream()) as unknown as {
    on(event: string, listener: (chunk?: Uint8Array) => void): void;
    end(): void;
  };
  const pdf = await new Promise<Blob>((resolve, reject) => {
    const chunks: BlobPart[] = [];
    stream.on('data', (chunk) => chunk && chunks.push(chunk as Uint8Array<ArrayBuffer>));
    stream.on('end', () => resolve(new Blob(chunks, { type: 'application/pdf' })));
    stream.on('error', (e) => reject(e instanceof Error ? e : new Error(String(e))));
    stream.end();
  });
  answer({ id, pdf });
}

function fail(id: number, e: unknown): void {
  answer({ id, error: e instanceof Error ? e.message : String(e) });
}

addEventListener('message', (event: MessageEvent<PdfRequest>) => {
  const request = event.data;
  const { id } = request;
  if (request.type === 'begin') {
    fontsReady ??= loadFonts(request.fontFolder).catch((e: unknown) => {
      fontsReady = null;
      throw e;
    });
    building.set(id, { pageSize: request.pageSize, title: '', content: [], images: {}, parts: 0, queue: Promise.resolve(), failure: null });
    return;
  }
  const doc = building.get(id);
  if (!doc) return;
  if (request.type === 'abort') {
    building.delete(id);
    return;
  }
  doc.queue = doc.queue.then(async () => {
    if (doc.failure || !building.has(id)) return;
    try {
      if (request.type === 'part') await addPart(doc, request.html, request.pictures);
      else {
        building.delete(id);
        await finish(id, doc);
      }
    } catch (e) {
      doc.failure = e instanceof Error ? e : new Error(String(e));
      building.delete(id);
      fail(id, e);
    }
  });
});
