import Papa from 'papaparse';

import { CSV_NOT_TEXT, CSV_SEPARATOR_MISMATCH, CSV_UNCLOSED_QUOTE } from '../utils/failure-texts';
import { fillIn } from './csv-cells';

/*
 * From a picked file's text to its rows of cells. The separator is the header row's; every line
 * end (CR LF, LF or CR, mixed in one file as editors and concatenated exports leave them) ends a
 * row, but inside a quoted field, where it is part of the cell. What cannot be read safely (no
 * text, a quote never closed, rows under another separator than the header) gives a message
 * instead of rows, so no row is lost without a word.
 */

const SEPARATOR_NAMES: Readonly<Record<string, string>> = {
  ',': 'commas',
  ';': 'semicolons',
  '\t': 'tabs',
  '|': 'vertical bars',
  [Papa.RECORD_SEP]: 'record separators',
  [Papa.UNIT_SEP]: 'unit separators',
};

const QUOTE = 34;
const CR = 13;
const LF = 10;

export type CsvRows = { rows: string[][]; problem?: undefined } | { rows?: undefined; problem: string };

/** The rows of `text` (a leading byte-order mark dropped), or the message saying why it can't be read. */
export function csvRowsOf(text: string): CsvRows {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  // A decoder takes UTF-16 text and many binary files without complaint, but no CSV holds a NUL.
  if (body.includes('\0')) return { problem: CSV_NOT_TEXT };
  const separator = headerSeparator(body);
  const lf = lineEndsToLf(body, separator);
  const parsed = Papa.parse<string[]>(lf, { delimiter: separator, newline: '\n', quoteChar: '"', header: false, skipEmptyLines: false });
  const quote = parsed.errors.find((e) => e.code === 'MissingQuotes' || e.code === 'InvalidQuotes');
  if (quote) return { problem: fillIn(CSV_UNCLOSED_QUOTE, { line: lineAt(lf, (quote.index ?? 1) - 1) }) };
  const other = rowSeparator(lf, separator);
  if (other) return { problem: fillIn(CSV_SEPARATOR_MISMATCH, { header: SEPARATOR_NAMES[separator], rows: SEPARATOR_NAMES[other] }) };
  return { rows: parsed.data };
}

/** The separator the header row uses, as the CSV reader guesses it from that row alone (comma when none fits). */
function headerSeparator(text: string): string {
  const end = text.search(/[\r\n]/);
  const first = end < 0 ? text : text.slice(0, end);
  return Papa.parse<string[]>(first, { preview: 1 }).meta.delimiter || ',';
}

/**
 * The text with each line end outside quoted fields written as LF. A quote opens a field only at
 * the field's start, as the CSV reader takes it; inside, a doubled quote stands for one.
 */
export function lineEndsToLf(text: string, separator: string): string {
  if (!text.includes('\r')) return text;
  const sep = separator.charCodeAt(0);
  const parts: string[] = [];
  let from = 0;
  let fieldStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE && fieldStart) {
      let q = text.indexOf('"', i + 1);
      while (q >= 0 && text.charCodeAt(q + 1) === QUOTE) q = text.indexOf('"', q + 2);
      // A quote never closed: the reader says so; what follows stays as it is.
      if (q < 0) break;
      i = q;
      fieldStart = false;
    } else if (c === CR) {
      parts.push(text.slice(from, i), '\n');
      if (text.charCodeAt(i + 1) === LF) i++;
      from = i + 1;
      fieldStart = true;
    } else {
      fieldStart = c === sep || c === LF;
    }
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** The line, counted from 1, that holds the character at `index` of LF-ended text. */
function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i >= 0 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

/**
 * Another separator than the header's when the rows below the header use it: the CSV reader's
 * guess from the first rows names it, and the first row that is not empty splits into more cells
 * by it than by the header's.
 */
function rowSeparator(text: string, separator: string): string | null {
  const end = text.indexOf('\n');
  if (end < 0) return null;
  const body = text.slice(end + 1);
  const guess = Papa.parse<string[]>(body, { newline: '\n', preview: 10, skipEmptyLines: true });
  const other = guess.meta.delimiter;
  if (!other || other === separator || guess.errors.some((e) => e.code === 'UndetectableDelimiter')) return null;
  const cells = (delimiter: string) =>
    Papa.parse<string[]>(body, { delimiter, newline: '\n', preview: 1, skipEmptyLines: true }).data[0]?.length ?? 0;
  return cells(other) > cells(separator) ? other : null;
}
