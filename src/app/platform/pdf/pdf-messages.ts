import type { PdfPageSize, PdfPicture } from './pdf-generator';

/** What the page sends the PDF worker for one document: begin, its parts in order, then end (or abort). */
export type PdfRequest =
  | { type: 'begin'; id: number; pageSize: PdfPageSize; /** The font folder's address, from the page. */ fontFolder: string }
  | { type: 'part'; id: number; html: string; pictures: PdfPicture[] }
  | { type: 'end'; id: number }
  | { type: 'abort'; id: number };

/** What the worker answers: how far the layout has come, then the file or why there is none. */
export type PdfAnswer = { id: number; progress: number } | { id: number; pdf: Blob } | { id: number; error: string };
