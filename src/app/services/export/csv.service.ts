import { Injectable } from '@angular/core';
import Papa from 'papaparse';

import type { DbItem } from '../../model/db-item';
import { DateFormatterService } from '../formatters/date-formatter.service';
import type { CsvColumn } from '../../model/kinds/field-table';
import { ImportAmmoService } from '../csv-import/import-ammo.service';
import { ImportGunsService } from '../csv-import/import-guns.service';
import { ImportKnivesService } from '../csv-import/import-knives.service';
import { ImportOpticsService } from '../csv-import/import-optics.service';
import { ImportStashService } from '../csv-import/import-stash.service';
import { LoggerService } from '../utils/logger.service';

/**
 * Comma-separated, CR LF between rows and none after the last; a field is quoted only when it
 * holds a comma, a double quote, a line break or a byte-order mark, or begins or ends with a
 * blank. Values are written as they are: no formula escaping, so a file reads back unchanged.
 */
export const CSV_WRITE_CONFIG: Papa.UnparseConfig = {
  delimiter: ',',
  newline: '\r\n',
  quotes: false,
  quoteChar: '"',
  escapeChar: '"',
  header: false,
  escapeFormulae: false,
  skipEmptyLines: false,
};

/** Item lists as CSV text, in the column layout the import reads. */
@Injectable({ providedIn: 'root' })
export class CsvService {
  debug = false;
  private readonly logger = new LoggerService(this);

  constructor(
    private readonly guns: ImportGunsService,
    private readonly ammo: ImportAmmoService,
    private readonly knives: ImportKnivesService,
    private readonly optics: ImportOpticsService,
    private readonly stash: ImportStashService,
    private readonly dates: DateFormatterService,
  ) {}

  /** The column table for an export kind code, by its first two letters; null for an unknown code. */
  keysFor(what: string): readonly CsvColumn[] | null {
    const prefix = (what ?? '').slice(0, 2);
    const importer = { Gu: this.guns, Co: this.knives, Am: this.ammo, Op: this.optics, St: this.stash }[prefix];
    return importer?.keys ?? null;
  }

  /**
   * The CSV text of the records (one kind, as its data service lists them) under the kind's header
   * row. It never fails: an unknown kind code, or records that cannot be written, give an empty text.
   */
  async getCsvContent(items: readonly DbItem[] | null | undefined, what: string): Promise<string> {
    const keys = this.keysFor(what);
    if (!keys) {
      this.logger.error('No CSV layout for ' + what);
      return '';
    }
    try {
      const header = keys.slice(1).map((c) => c.header);
      const data = (items ?? []).map((item) => item.fields(this.dates));
      // The header goes as the first row: with a header of its own and no records the library adds an empty row.
      return Papa.unparse([header, ...data], CSV_WRITE_CONFIG);
    } catch (e) {
      this.logger.error('Cannot write the CSV text=', e);
      return '';
    }
  }
}
