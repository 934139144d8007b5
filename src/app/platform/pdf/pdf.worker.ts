/// <reference lib="webworker" />
import * as pdfMakeModule from 'pdfmake';

import { PDF_FONT, PDF_FONT_FILES, TABLE_LAYOUTS } from './pdf-layouts';

/*
 * Lays out pdfmake documents and answers with the PDF as Base64, off the page's thread. The
 * embedded font is fetched once, from the app's own assets; a document may load nothing else.
 */

interface PdfRequest {
  id: number;
  doc: Record<string, unknown>;
  /** The address of the font folder, from the page (a worker's own address is its script's). */
  fontFolder: string;
}

// The browser build is one object; bundlers hand it over as the default export.
const pdfMake = (pdfMakeModule as unknown as { default?: typeof pdfMakeModule }).default ?? pdfMakeModule;

let fontsReady: Promise<void> | null = null;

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

addEventListener('message', async (event: MessageEvent<PdfRequest>) => {
  const { id, doc, fontFolder } = event.data;
  try {
    fontsReady ??= loadFonts(fontFolder).catch((e) => {
      fontsReady = null;
      throw e;
    });
    await fontsReady;
    const base64 = await pdfMake.createPdf(doc as never).getBase64();
    postMessage({ id, base64 });
  } catch (e) {
    postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
});
