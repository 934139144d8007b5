import { readFile } from 'node:fs/promises';

/** One page of a PDF: its size in points and the text a reader can select on it. */
export interface PdfPage {
  width: number;
  height: number;
  text: string;
  /** How many pictures the page paints. */
  pictures: number;
}

/** The pages of a PDF file as a PDF text extractor reads them (the text items of a page joined by blanks). */
export async function readPdf(path: string): Promise<PdfPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const data = new Uint8Array(await readFile(path));
  const doc = await pdfjs.getDocument({ data, useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const text = content.items
      .map((item) => ('str' in item ? item.str : ''))
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    const ops = await page.getOperatorList();
    const pictures = ops.fnArray.filter((fn) => fn === pdfjs.OPS.paintImageXObject).length;
    pages.push({ width: Math.round(x1 - x0), height: Math.round(y1 - y0), text, pictures });
  }
  await doc.destroy();
  return pages;
}

/** A4 in whole points. */
export const A4 = { width: 595, height: 842 };
