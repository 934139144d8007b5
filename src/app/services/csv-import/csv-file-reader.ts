import { Injectable, inject } from '@angular/core';

import { NotUtf8Error, PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { errorJson } from '../../core/error-json';
import { CSV_NOT_TEXT } from '../utils/failure-texts';
import { FileService } from '../utils/file.service';
import type { LoggerService } from '../../core/logger';

/** A picked file's text, the message to show in its place, or neither when there is nothing to read. */
export type PickedText = { text: string } | { message: string } | null;

function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  return typeof e === 'string' && e ? e : errorJson(e);
}

/** Reads the file picked for a CSV import the way its platform hands it over. */
@Injectable({ providedIn: 'root' })
export class CsvFileReader {
  private readonly platform = inject(PlatformInfo);
  private readonly picked = inject(PickedFileReader);
  private readonly files = inject(FileService);

  read(fileUrl: string, logger: LoggerService): Promise<PickedText> {
    // The web build reads as Android does: the picked file's address is fetched. So does iOS for
    // an address the web view's own picker gave, which no file path stands behind.
    const path = this.platform.isIos() && !/^(blob|https?):/i.test(fileUrl);
    return path ? this.readPath(fileUrl) : this.readAddress(fileUrl, logger);
  }

  /** Loads the address the web view serves the picked document at; a failure's description is the message. */
  async readAddress(fileUrl: string, logger: LoggerService): Promise<PickedText> {
    try {
      return { text: await this.picked.loadText(fileUrl) };
    } catch (e) {
      logger.error('Error reading file=', e);
      return { message: e instanceof NotUtf8Error ? CSV_NOT_TEXT : failureText(e) };
    }
  }

  /** Reads the picked file's path; a file that can't be read gives nothing, one that is not UTF-8 text says so. */
  async readPath(fileUrl: string): Promise<PickedText> {
    let text: string | null;
    try {
      text = await this.files.readIosAsText(fileUrl);
    } catch (e) {
      if (e instanceof NotUtf8Error) return { message: CSV_NOT_TEXT };
      throw e;
    }
    return text === null ? null : { text };
  }
}
