import { inject, Injectable } from '@angular/core';
import Papa from 'papaparse';

import type { DbItem } from '../../model/db-item';
import type { CsvColumn } from '../../model/kinds/field-table';
import { csvKindOf } from '../../model/kinds/item-kinds';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { LoggerService } from '../../core/logger';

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
  static readonly logName = 'CsvService';

  debug = false;
  private readonly logger = new LoggerService(this);

  private readonly dates = inject(DateFormatterService);

  /** The column table of a share name, by its first two letters; throws `Unknown item kind` for any other text. */
  keysFor(shareName: string): readonly CsvColumn[] {
    return csvKindOf(shareName).csvColumns;
  }

  /**
   * The CSV text of the records (one kind, as its data service lists them) under the kind's header
   * row. It never fails for the five kinds' share names; any other text rejects with the unknown
   * kind, which the caller reports. Records that cannot be written give an empty text.
   */
  async getCsvContent(items: readonly DbItem[] | null | undefined, shareName: string): Promise<string> {
    const keys = this.keysFor(shareName);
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
