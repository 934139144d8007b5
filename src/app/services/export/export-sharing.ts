import { Injectable, inject } from '@angular/core';

import { csvKindOf, exportKindOf } from '../../model/kinds/item-kinds';
import { FileStore } from '../../platform/file-store/file-store';
import { PdfGenerator } from '../../platform/pdf/pdf-generator';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { Base64Service } from '../../core/base64';
import type { WrittenFile } from '../utils/file.service';
import { safeBaseName } from '../utils/file-name';
import { LoggerService } from '../../core/logger';
import { CsvService } from './csv.service';
import { HtmlService, PRODUCT_NAME, type ExportRecord } from './html.service';
import { LoadingOverlays, type LoadingOverlay } from './loading-overlays';

export const COMPILING_PDF = 'Compiling PDF...';
export const COMPILING_CSV = 'Compiling CSV...';
export const SHARE_MESSAGE = 'Share file';
export const CHOOSER_TITLE = 'Pick an app';
export const PDF_TYPE = 'application/pdf';
export const CSV_TYPE = 'text/csv';

/** How far a PDF has come, as the overlay shows it after its message. */
export function pdfProgress(fraction: number): string {
  return `${Math.min(100, Math.max(0, Math.floor(fraction * 100)))}%`;
}

/** The sharing half of `ExportContentService`, which hands these calls on. */
export interface FileSharing {
  sharePdf(items: readonly ExportRecord[] | null | undefined, what: string | null): Promise<void>;
  shareCsv(items: readonly ExportRecord[] | null | undefined, shareName: string | null): Promise<void>;
  createPdf(items: readonly ExportRecord[], what: string): Promise<WrittenFile | null>;
  createCsv(items: readonly ExportRecord[], shareName: string): Promise<WrittenFile | null>;
  createPdfFile(fileName: string, pdf: string | Blob): Promise<WrittenFile | null>;
  createCsvFile(fileName: string, content: string): Promise<WrittenFile | null>;
  cleanDataDirectory(): Promise<void>;
}

/**
 * Shares records as files: a PDF of their pages (`HtmlService`) or a CSV file of a list
 * (`CsvService`). A file is written into the scratch folder (the app's data folder), then
 * offered to the share sheet with the message "Share file" and its name as subject. While it is
 * built a loading overlay covers the screen. A failure closes the overlay and is logged only:
 * no message, no share sheet.
 *
 * `ExportContentService` starts `cleanDataDirectory` when it is created, once per run; what this
 * run writes stays until the next run.
 */
@Injectable({ providedIn: 'root' })
export class ExportSharing implements FileSharing {
  static readonly logName = 'ExportSharing';

  private readonly html = inject(HtmlService);
  private readonly csv = inject(CsvService);
  private readonly pdf = inject(PdfGenerator);
  private readonly base64 = inject(Base64Service);
  private readonly files = inject(FileStore);
  private readonly sheet = inject(ShareSheet);
  private readonly dates = inject(DateFormatterService);
  private readonly platform = inject(PlatformInfo);
  private readonly loading = inject(LoadingOverlays);

  debug = false;
  private readonly logger = new LoggerService(this);

  /** A PDF of the records' pages, offered to the share sheet; `what` is the export kind code. */
  sharePdf(items: readonly ExportRecord[] | null | undefined, what: string | null): Promise<void> {
    return this.shareFile(COMPILING_PDF, (tell) => this.createPdf(items ?? [], what ?? '', (f) => tell(pdfProgress(f))));
  }

  /** A CSV file of a list, offered to the share sheet; `shareName` is the list's share name. */
  shareCsv(items: readonly ExportRecord[] | null | undefined, shareName: string | null): Promise<void> {
    return this.shareFile(COMPILING_CSV, () => this.createCsv(items ?? [], shareName ?? ''));
  }

  /**
   * The written PDF of the records' pages, or null (logged) when any step fails. The pages go to
   * the PDF generator a batch at a time as they are made; `progress` is told how far it has come
   * (the pages made count for half, their layout for the rest).
   */
  async createPdf(items: readonly ExportRecord[], what: string, progress?: (fraction: number) => void): Promise<WrittenFile | null> {
    let word: string;
    try {
      word = exportKindOf(what).pdfWord;
    } catch (e) {
      this.logger.error(`No PDF for the kind "${what}"`, e);
      return null;
    }
    const fileName = this.fileName(word, 'pdf');
    const count = Math.max(1, items.length);
    let pdf: Blob;
    try {
      const parts = this.html.pdfParts(items, what, (done) => progress?.((done / count) * 0.5));
      pdf = await this.pdf.fromParts(parts, { pageSize: 'A4', onProgress: (f) => progress?.(0.5 + f * 0.5) });
    } catch (e) {
      this.logger.error('Cannot compile the PDF', e);
      return null;
    }
    return this.createPdfFile(fileName, pdf);
  }

  /** The written CSV file of a list, or null (logged) when it cannot be made or written. */
  async createCsv(items: readonly ExportRecord[], shareName: string): Promise<WrittenFile | null> {
    const name = safeBaseName(shareName) ?? '';
    try {
      csvKindOf(name);
    } catch (e) {
      this.logger.error(`No CSV for the list "${shareName}"`, e);
      return null;
    }
    const fileName = this.fileName(name, 'csv');
    let content: string;
    try {
      content = await this.csv.getCsvContent(items, name);
    } catch (e) {
      this.logger.error('Cannot compile the CSV file', e);
      return null;
    }
    return this.createCsvFile(fileName, content);
  }

  /**
   * Writes a PDF under `fileName`, replacing: its bytes as the generator gives them, or as Base64
   * text; null when decoding or writing fails.
   */
  async createPdfFile(fileName: string, pdf: string | Blob): Promise<WrittenFile | null> {
    if (typeof pdf !== 'string') return this.write(fileName, pdf.type === PDF_TYPE ? pdf : new Blob([pdf], { type: PDF_TYPE }));
    let data: Blob;
    try {
      data = this.base64.b64toBlob(pdf, PDF_TYPE);
    } catch (e) {
      this.logger.error('Cannot decode the PDF', e);
      return null;
    }
    return this.write(fileName, data);
  }

  /** Writes the text (UTF-8) under `fileName`, replacing; null when writing fails. */
  createCsvFile(fileName: string, content: string): Promise<WrittenFile | null> {
    return this.write(fileName, new Blob([content], { type: CSV_TYPE }));
  }

  /**
   * Removes the files lying directly in the scratch folder, once the platform is ready; folders
   * stay. Each removal and each failed one is logged; a failed one does not stop the others.
   */
  async cleanDataDirectory(): Promise<void> {
    try {
      await this.platform.ready();
      const entries = await this.files.listData();
      for (const entry of entries) {
        if (!entry.isFile) continue;
        try {
          await this.files.removeData(entry.name);
          this.logger.debug('Removed ' + entry.name);
        } catch (e) {
          this.logger.error('Cannot remove ' + entry.name, e);
        }
      }
    } catch (e) {
      this.logger.error('Cannot list the data folder', e);
    }
  }

  /** "Quintvale", the kind word, "_", the time stamp when the building starts, the ending. */
  private fileName(word: string, ending: string): string {
    return `${PRODUCT_NAME}${word}_${this.dates.timeStamp()}.${ending}`;
  }

  private async write(fileName: string, data: Blob): Promise<WrittenFile | null> {
    try {
      const entry = await this.files.writeData(fileName, data);
      return { ...entry, data };
    } catch (e) {
      this.logger.error('Cannot write ' + fileName, e);
      return null;
    }
  }

  /**
   * Overlay, build, close the overlay, then the share sheet; never fails towards the caller.
   * The build may `tell` how far it has come, which the overlay adds to its message. The report
   * PDF is shared through it too.
   */
  async shareFile(message: string, build: (tell: (progress: string) => void) => Promise<WrittenFile | null>): Promise<void> {
    let overlay: LoadingOverlay | null = null;
    try {
      overlay = await this.loading.create({ message });
      await overlay.present();
    } catch (e) {
      this.logger.error('Cannot show the overlay', e);
    }
    let told = '';
    const tell = (progress: string) => {
      if (!overlay || progress === told) return;
      told = progress;
      overlay.message = `${message} ${progress}`;
    };
    let file: WrittenFile | null = null;
    try {
      file = await build(tell);
    } catch (e) {
      this.logger.error('Cannot build the file', e);
    }
    try {
      await overlay?.dismiss();
    } catch (e) {
      this.logger.error('Cannot close the overlay', e);
    }
    if (!file) {
      this.logger.error('Nothing to share: the file could not be built');
      return;
    }
    try {
      await this.sheet.shareFile({
        subject: file.name,
        message: SHARE_MESSAGE,
        chooserTitle: CHOOSER_TITLE,
        file: { name: file.name, uri: file.uri, data: file.data },
      });
      this.logger.debug('Shared ' + file.name);
    } catch (e) {
      this.logger.error('The share sheet did not share ' + file.name, e);
    }
  }
}
