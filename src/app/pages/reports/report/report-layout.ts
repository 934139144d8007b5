import { COLUMN_STRING, type ColumnKind } from '../../../services/export/report-ids';
import type { TextWidth } from '../../../components/text-width';

/**
 * The geometry of a report table drawn as a virtual list: every column gets one width for all
 * its rows and every row its height before anything is drawn, so the scroller's sums are the
 * page's. Widths and wrapped lines come from the widths of the texts' characters, which the
 * screen measures once per character in the table's font.
 */

/** One line of cell text, the cell's padding and its rule, in CSS pixels (the page's styles use the same). */
export const LINE_HEIGHT = 20;
export const PAD_X = 8;
export const PAD_Y = 6;
export const RULE = 1;
/** A text column is no wider than this share of the screen, unless one of its words is wider; longer texts wrap. */
const TEXT_SHARE = 0.45;
const MIN_TEXT_WIDTH = 120;
/** How many of the longest texts of a column are measured for its width. */
const CANDIDATES = 24;

export interface ReportLayout {
  /** Outer widths of the columns, padding and rule included. */
  widths: number[];
  /** The grid template of every row. */
  columns: string;
  rowWidth: number;
  headerHeight: number;
  totalsHeight: number;
  /** One height per data row, its rule included. */
  heights: Float64Array;
  /** The data rows' heights added up. */
  bodyHeight: number;
}

/** Character widths measured once each: a text's width is the sum of its characters' (by UTF-16 unit). */
export function charWidths(measure: (text: string, bold: boolean) => number): TextWidth {
  const plain = new Float64Array(0x10000).fill(-1);
  const bold = new Float64Array(0x10000).fill(-1);
  return (text, isBold) => {
    const cache = isBold ? bold : plain;
    let sum = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      let w = cache[code];
      if (w < 0) w = cache[code] = measure(text[i], isBold);
      sum += w;
    }
    return sum;
  };
}

/** Lines a text takes in `room` pixels, broken at spaces as the browser does, a word wider than the room broken inside. */
export function linesOf(text: string, room: number, width: TextWidth, bold = false): number {
  if (text === '' || width(text, bold) <= room) return 1;
  const space = width(' ', bold);
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    if (word === '') continue;
    const w = width(word, bold);
    if (used > 0 && used + space + w <= room) {
      used += space + w;
      continue;
    }
    if (used > 0) lines++;
    if (w > room) {
      lines += Math.ceil(w / room) - 1;
      used = w % room || room;
    } else used = w;
  }
  return lines;
}

function longestWord(text: string, width: TextWidth, bold: boolean): number {
  let max = 0;
  for (const word of text.split(' ')) if (word) max = Math.max(max, width(word, bold));
  return max;
}

/** The `count` longest texts (by characters) of a column, without sorting the whole column. */
function longestTexts(texts: readonly string[], count: number): string[] {
  const top: string[] = [];
  for (const text of texts) {
    if (top.length < count) top.push(text);
    else {
      let least = 0;
      for (let i = 1; i < top.length; i++) if (top[i].length < top[least].length) least = i;
      if (text.length > top[least].length) top[least] = text;
    }
  }
  return top;
}

const rowHeight = (lines: number) => lines * LINE_HEIGHT + 2 * PAD_Y + RULE;

/**
 * Lays the table out in `available` pixels: `texts[c]` are the texts of column c that decide its
 * width (for a text column every cell, for the others their widest), `cell(r, c)` a text
 * column's cell. Columns that are narrower together than the screen are widened to fill it;
 * wider together, the table scrolls sideways.
 */
export function layoutReport(
  titles: readonly string[],
  kinds: readonly ColumnKind[],
  texts: readonly (readonly string[])[],
  totals: readonly string[] | null,
  rowCount: number,
  cell: (row: number, column: number) => string,
  available: number,
  width: TextWidth,
): ReportLayout {
  const chrome = 2 * PAD_X + RULE;
  const inner = kinds.map((kind, c) => {
    const candidates = longestTexts(texts[c], CANDIDATES);
    // A pixel to spare, so the widest text is not broken by the browser's rounding; the totals are bold.
    const widest = Math.max(0, ...candidates.map((t) => width(t, false)), totals ? width(totals[c], true) : 0) + 1;
    const titleWord = longestWord(titles[c], width, true);
    if (kind !== COLUMN_STRING) return Math.ceil(Math.max(widest, titleWord));
    const word = Math.max(titleWord, ...candidates.map((t) => longestWord(t, width, false)));
    const cap = Math.max(MIN_TEXT_WIDTH, available * TEXT_SHARE - chrome, word + 1);
    return Math.ceil(Math.min(Math.max(widest, word), cap));
  });
  const natural = inner.reduce((sum, w) => sum + w + chrome, RULE);
  if (natural < available) {
    // As a table at the full width: the room left goes to the columns by their widths.
    const spare = available - natural;
    const all = inner.reduce((sum, w) => sum + w, 0) || 1;
    let given = 0;
    inner.forEach((w, c) => {
      const add = c === inner.length - 1 ? Math.floor(spare) - given : Math.floor((spare * w) / all);
      inner[c] = w + add;
      given += add;
    });
  }
  const widths = inner.map((w) => w + chrome);
  const stringColumns = kinds.flatMap((kind, c) => (kind === COLUMN_STRING ? [c] : []));
  const heights = new Float64Array(rowCount);
  let bodyHeight = 0;
  for (let r = 0; r < rowCount; r++) {
    let lines = 1;
    for (const c of stringColumns) lines = Math.max(lines, linesOf(cell(r, c), inner[c], width));
    heights[r] = rowHeight(lines);
    bodyHeight += heights[r];
  }
  const headerLines = Math.max(1, ...titles.map((t, c) => linesOf(t, inner[c], width, true)));
  const totalsLines = totals
    ? Math.max(1, ...totals.map((t, c) => (kinds[c] === COLUMN_STRING ? linesOf(t, inner[c], width, true) : 1)))
    : 0;
  return {
    widths,
    columns: widths.map((w) => `${w}px`).join(' '),
    rowWidth: widths.reduce((sum, w) => sum + w, RULE),
    // The header also carries the table's top rule.
    headerHeight: rowHeight(headerLines) + RULE,
    totalsHeight: totals ? rowHeight(totalsLines) : 0,
    heights,
    bodyHeight,
  };
}
