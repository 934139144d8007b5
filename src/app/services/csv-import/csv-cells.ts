/*
 * Readers of single CSV cells. Each takes the trimmed cell (undefined when the row is shorter),
 * and a reader that finds the cell unusable adds its error text and gives no value.
 */

import { CSV_DATE_INVALID, CSV_NOT_A_NUMBER } from '../utils/failure-texts';

const DATE_CELL = /^(\d{4})(\d{2})(\d{2})$/;
/** An optional sign, digits with at most one decimal point, an optional exponent. */
const DECIMAL_CELL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text with each `{name}` replaced by its value, in one pass, so a value holding braces stays as it is. */
export function fillIn(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? String(values[name]) : m));
}

/** The cell at `position`, white space removed at both ends; undefined past the row's end. */
export function cellAt(row: readonly string[], position: number): string | undefined {
  const cell = row[position];
  return cell === undefined || cell === null ? undefined : String(cell).trim();
}

/**
 * A YYYYMMDD cell as the long local date text of local midnight of that day, which every date
 * reader of the app understands. An empty cell gives none; a cell that names no real day
 * (31 February, month 13) is an error like any other malformed date.
 */
export function readDate(cell: string | undefined, header: string, errors: string[]): string | null {
  if (!cell) return null;
  const m = DATE_CELL.exec(cell);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    if (d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day) return d.toString();
  }
  errors.push(fillIn(CSV_DATE_INVALID, { header, cell }));
  return null;
}

/**
 * A plain decimal number as a number. Empty gives none; anything else (thousands separators,
 * currency signs, "0x1F", "Infinity", a number too large to hold) is an error.
 */
export function readNumber(cell: string | undefined, header: string, errors: string[]): number | null {
  if (!cell) return null;
  const value = DECIMAL_CELL.test(cell) ? Number(cell) : NaN;
  if (Number.isFinite(value)) return value;
  errors.push(fillIn(CSV_NOT_A_NUMBER, { header, cell }));
  return null;
}

/** Exactly "Y" or "y". */
export function readFlag(cell: string | undefined): boolean {
  return cell === 'Y' || cell === 'y';
}

/** 1 for "Y" or "y", and for the "Yes" the writer puts out (any letter case), so a written file reads back as it was. */
export function readWishFlag(cell: string | undefined): 0 | 1 {
  return readFlag(cell) || cell?.toLowerCase() === 'yes' ? 1 : 0;
}
