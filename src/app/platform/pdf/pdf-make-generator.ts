import { Injectable } from '@angular/core';

import { PdfGenerator, type PdfOptions, type PdfPart } from './pdf-generator';
import { PDF_FONT_FOLDER } from './pdf-layouts';
import type { PdfAnswer, PdfRequest } from './pdf-messages';

interface Waiting {
  resolve: (pdf: Blob) => void;
  reject: (e: Error) => void;
  progress?: (fraction: number) => void;
}

/**
 * pdfmake with html-to-pdfmake, wholly in a worker: the page only hands over the parts' markup
 * and pictures, each once, and gets the finished file back as a Blob. The markup is converted
 * there as each part comes, the pictures turned into bytes, and the pages laid out at the end.
 */
@Injectable()
export class PdfMakeGenerator extends PdfGenerator {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Waiting>();

  async fromParts(parts: AsyncIterable<PdfPart>, options: PdfOptions): Promise<Blob> {
    const worker = this.startWorker();
    const id = this.nextId++;
    const answer = new Promise<Blob>((resolve, reject) => this.pending.set(id, { resolve, reject, progress: options.onProgress }));
    // It may fail while parts are still being made; it is awaited below.
    answer.catch(() => undefined);
    const send = (request: PdfRequest) => worker.postMessage(request);
    send({ type: 'begin', id, pageSize: options.pageSize, fontFolder: new URL(PDF_FONT_FOLDER, document.baseURI).href });
    try {
      for await (const part of parts) {
        // The worker has given up on this document: no more parts.
        if (!this.pending.has(id)) break;
        send({ type: 'part', id, html: part.html, pictures: part.pictures ? [...part.pictures] : [] });
      }
    } catch (e) {
      send({ type: 'abort', id });
      this.pending.delete(id);
      throw e;
    }
    send({ type: 'end', id });
    return answer;
  }

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      if ('progress' in answer) {
        waiting.progress?.(answer.progress);
        return;
      }
      this.pending.delete(answer.id);
      if ('pdf' in answer) waiting.resolve(answer.pdf);
      else waiting.reject(new Error(answer.error || 'The PDF could not be made'));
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
