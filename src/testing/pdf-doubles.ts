import { PdfGenerator, type PdfOptions } from '../app/platform/pdf/pdf-generator';

/** The bytes the double answers with: a stand-in for a PDF, as Base64. */
export const FAKE_PDF_BYTES = '%PDF-1.7 fake';

/** Records every document it is handed; `fail` makes it reject, `answer` replaces the Base64 it gives. */
export class FakePdfGenerator extends PdfGenerator {
  readonly documents: { html: string; options: PdfOptions }[] = [];
  fail = false;
  answer: string | null = null;

  async fromHtml(html: string, options: PdfOptions): Promise<string> {
    this.documents.push({ html, options });
    if (this.fail) throw new Error('the PDF generator failed');
    return this.answer ?? btoa(FAKE_PDF_BYTES);
  }
}
