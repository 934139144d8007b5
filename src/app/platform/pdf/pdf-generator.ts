import { Injectable } from '@angular/core';

import { PDF_FONT_FOLDER } from './pdf-layouts';

/** What a document is printed on; only A4 is used. */
export type PdfPageSize = 'A4';

export interface PdfOptions {
  pageSize: PdfPageSize;
}

/**
 * Turns an HTML document into a PDF with real, selectable text, given as Base64 text.
 *
 * The markup it takes is that of the export page frame (`assets/contentTemplate.html`): the
 * frame's style sheet is not read, its classes are mapped to PDF styles instead (see
 * `pdf-document.ts`), so a new class needs a style there to look alike. Pictures must be
 * `data:image/...` URLs; widths may be given in `vw`, read as hundredths of the text width.
 */
export abstract class PdfGenerator {
  /** The PDF's bytes as Base64; rejects when the document cannot be laid out. */
  abstract fromHtml(html: string, options: PdfOptions): Promise<string>;
}

interface WorkerAnswer {
  id: number;
  base64?: string;
  error?: string;
}

/**
 * pdfmake with html-to-pdfmake. The markup is converted to a pdfmake document here (that needs
 * the page's DOM parser); the layout and the PDF bytes are made in a worker, so that a long list
 * with many pictures does not hold up the screen. Both are loaded on the first document.
 */
@Injectable()
export class PdfMakeGenerator extends PdfGenerator {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (b64: string) => void; reject: (e: Error) => void }>();

  async fromHtml(html: string, options: PdfOptions): Promise<string> {
    const { toPdfDocument } = await import('./pdf-document');
    const doc = await toPdfDocument(html, options.pageSize);
    return this.print(doc);
  }

  private print(doc: object): Promise<string> {
    const worker = this.startWorker();
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, doc, fontFolder: new URL(PDF_FONT_FOLDER, document.baseURI).href });
    });
  }

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { id, base64, error } = event.data;
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (typeof base64 === 'string') waiting.resolve(base64);
      else waiting.reject(new Error(error || 'The PDF could not be made'));
    };
    worker.onerror = (event) => {
      // A worker that fails to load or crashes fails what it holds; the next document starts a new one.
      event.preventDefault();
      this.worker = null;
      worker.terminate();
      const failure = new Error(event.message || 'The PDF worker stopped');
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
