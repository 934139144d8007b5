/** What a document is printed on; only A4 is used. */
export type PdfPageSize = 'A4';

export interface PdfOptions {
  pageSize: PdfPageSize;
  /** Told how far the layout of the pages has come, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/** A picture a part names by key (`<img src="key">`), handed over as its stored data URL. */
export interface PdfPicture {
  key: string;
  dataUrl: string;
}

/** A piece of a document's markup in order (the frame's head, a record's page, the closing), with its pictures. */
export interface PdfPart {
  html: string;
  pictures?: readonly PdfPicture[];
}

/**
 * Turns HTML into an A4 PDF with real, selectable text, given as the file's bytes.
 *
 * The markup it takes is that of the export page frame (`assets/contentTemplate.html`): the
 * frame's style sheet is not read, its classes are mapped to PDF styles instead (see
 * `pdf-document.ts`), so a new class needs a style there to look alike. Pictures are named by
 * key and handed over beside the markup, or are `data:image/...` URLs in it; widths may be given
 * in `vw`, read as hundredths of the text width.
 */
export abstract class PdfGenerator {
  /** One whole document; rejects when it cannot be laid out. */
  fromHtml(html: string, options: PdfOptions): Promise<Blob> {
    return this.fromParts(onePart(html), options);
  }

  /**
   * A document handed over part by part as the parts come (a long list need never be held
   * whole); the parts' markup joined is one document. Rejects when it cannot be laid out or a
   * part cannot be made.
   */
  abstract fromParts(parts: AsyncIterable<PdfPart>, options: PdfOptions): Promise<Blob>;
}

async function* onePart(html: string): AsyncGenerator<PdfPart> {
  yield { html };
}
