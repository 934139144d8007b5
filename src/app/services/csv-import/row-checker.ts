import type { ItemRecord } from '../../model/item-record';
import { CSV_MISSING_COLUMNS, CSV_NAME_MANDATORY, CSV_WRONG_COLUMN_COUNT } from '../utils/failure-texts';
import { cellAt, fillIn, readDate, readFlag, readNumber, readWishFlag } from './csv-cells';
import type { ImportColumn, ReadAs } from './csv-columns';
import type { Fields, LookupKind, LookupMatcher } from './lookup-matcher';

/** Checks a file's header against a kind's column table and reads its cells into records, errors into `status`. */
export class RowChecker<T extends ItemRecord> {
  private dateTexts = new Map<string, string>();

  constructor(
    private readonly keys: readonly ImportColumn[],
    private readonly matcher: LookupMatcher<T>,
  ) {}

  /** Forgets what the last file's dates read as. */
  startFile(): void {
    this.dateTexts = new Map();
  }

  /** The header check: the cell count first, then every header text, compared exactly, in any order. */
  verify(headerRow: string[]): string | null {
    const columnCount = this.keys.length - 1;
    if (headerRow.length !== columnCount) {
      return fillIn(CSV_WRONG_COLUMN_COUNT, { found: headerRow.length, expected: columnCount });
    }
    const present = new Set(headerRow);
    const missing = this.keys.slice(1).filter((c) => !present.has(c.header));
    return missing.length ? fillIn(CSV_MISSING_COLUMNS, { headers: missing.map((c) => c.header).join(', ') }) : null;
  }

  /** Reads one column's cell into the record, errors into its `status`. */
  readColumn(item: T, column: ImportColumn, row: string[], position: number): void {
    const f = item as unknown as Fields;
    const cell = cellAt(row, position);
    switch (column.read as ReadAs) {
      case 'text':
        if (cell !== undefined) f[column.key] = cell;
        break;
      case 'name':
        if (cell !== undefined) f[column.key] = cell;
        if (!cell) item.status.push(CSV_NAME_MANDATORY);
        break;
      case 'date': {
        const date = this.getDate(cell, item.status, column.header);
        if (date !== null) f[column.key] = date;
        break;
      }
      case 'number': {
        const value = this.getNumber(cell, item.status, column.header);
        if (value !== null) f[column.key] = value;
        break;
      }
      case 'flag':
        f[column.key] = readFlag(cell);
        break;
      case 'wish':
        f[column.key] = readWishFlag(cell);
        break;
      case 'calibers':
        this.matcher.setCaliberList(item, cell);
        break;
      case 'type':
      case 'maker':
      case 'condition':
      case 'boreCondition':
      case 'casing':
      case 'caliber':
        this.matcher.setLookup(item, column.read as LookupKind, cell);
        break;
      case 'seller':
        this.matcher.setSeller(item, row);
        break;
      case 'buyer':
        this.matcher.setBuyer(item, row);
        break;
      default:
        // A further cell of a block is read with the block's name; "Errors" is no file column.
        break;
    }
  }

  getDate(cell: string | undefined, errors: string[], header: string): string | null {
    // A file repeats its dates; the long local date text of each day is made once per reading.
    const known = cell ? this.dateTexts.get(cell) : undefined;
    if (known !== undefined) return known;
    const date = readDate(cell, header, errors);
    if (date !== null && cell) this.dateTexts.set(cell, date);
    return date;
  }

  getNumber(cell: string | undefined, errors: string[], header: string): number | null {
    return readNumber(cell, header, errors);
  }
}
