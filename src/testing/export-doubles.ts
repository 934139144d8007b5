import { PdfGenerator, type PdfOptions } from '../app/platform/pdf/pdf-generator';
import type { FileSharing } from '../app/services/export/export-sharing';
import type { WrittenFile } from '../app/services/utils/file.service';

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

/** Sharing that records the calls handed on to it and does nothing else. */
export class RecordingFileSharing implements FileSharing {
  readonly calls: string[] = [];

  async sharePdf(_items: unknown, what: string | null): Promise<void> {
    this.calls.push(`sharePdf ${what}`);
  }

  async shareCsv(_items: unknown, shareName: string | null): Promise<void> {
    this.calls.push(`shareCsv ${shareName}`);
  }

  async createPdf(_items: unknown, what: string): Promise<WrittenFile | null> {
    this.calls.push(`createPdf ${what}`);
    return null;
  }

  async createCsv(_items: unknown, shareName: string): Promise<WrittenFile | null> {
    this.calls.push(`createCsv ${shareName}`);
    return null;
  }

  async createPdfFile(fileName: string): Promise<WrittenFile | null> {
    this.calls.push(`createPdfFile ${fileName}`);
    return null;
  }

  async createCsvFile(fileName: string): Promise<WrittenFile | null> {
    this.calls.push(`createCsvFile ${fileName}`);
    return null;
  }

  async cleanDataDirectory(): Promise<void> {
    this.calls.push('cleanDataDirectory');
  }
}
