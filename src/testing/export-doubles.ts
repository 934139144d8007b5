import { PdfGenerator, type PdfOptions, type PdfPart, type PdfPicture } from '../app/platform/pdf/pdf-generator';
import type { FileSharing } from '../app/services/export/export-sharing';
import type { WrittenFile } from '../app/services/utils/file.service';

/** The bytes the double answers with: a stand-in for a PDF. */
export const FAKE_PDF_BYTES = '%PDF-1.7 fake';

/**
 * Records every document it is handed, its parts' markup joined and their pictures; `fail` makes
 * it reject, `answer` replaces the bytes it gives (as text).
 */
export class FakePdfGenerator extends PdfGenerator {
  readonly documents: { html: string; parts: string[]; pictures: PdfPicture[]; options: PdfOptions }[] = [];
  fail = false;
  answer: string | null = null;

  async fromParts(parts: AsyncIterable<PdfPart>, options: PdfOptions): Promise<Blob> {
    const texts: string[] = [];
    const pictures: PdfPicture[] = [];
    for await (const part of parts) {
      texts.push(part.html);
      pictures.push(...(part.pictures ?? []));
    }
    const { onProgress, ...rest } = options;
    this.documents.push({ html: texts.join(''), parts: texts, pictures, options: rest });
    if (this.fail) throw new Error('the PDF generator failed');
    onProgress?.(1);
    return new Blob([this.answer ?? FAKE_PDF_BYTES], { type: 'application/pdf' });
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
