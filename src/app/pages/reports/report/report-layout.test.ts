/*
 * Checks the wrapping of texts and the sizes of a report table without a browser, using a made-up
 * measure with fixed character widths. Expected sizes are built from the layout's own padding,
 * line and rule constants, so changing those does not break the tests.
 */
import { describe, expect, it } from 'vitest';

import { COLUMN_MONEY, COLUMN_STRING, type ColumnKind } from '../../../services/export/report-ids';
import { charWidths, layoutReport, LINE_HEIGHT, linesOf, PAD_X, PAD_Y, RULE } from './report-layout';

/** Every character 10 pixels wide, bold ones 12. */
const width = charWidths((text, bold) => text.length * (bold ? 12 : 10));
/**
 * What a column takes beside its text: padding on both sides and one rule.
 */
const chrome = 2 * PAD_X + RULE;
const row = (lines: number) => lines * LINE_HEIGHT + 2 * PAD_Y + RULE;

describe('linesOf', () => {
  // Text that fits exactly stays on one line: 'abc def' is 70 px. Empty text still takes a line.
  // In the last case 'ab' has its own line and the 12 letters take three, at five a line.
  it.each([
    ['', 50, 1],
    ['abcde', 50, 1],
    ['abc def', 70, 1],
    ['abc def', 60, 2],
    ['abc def ghi', 70, 2],
    // A word wider than the room is broken inside it.
    ['abcdefghijkl', 50, 3],
    ['ab abcdefghijkl', 50, 4],
  ])('"%s" in %d px takes %d lines', (text, room, lines) => {
    expect(linesOf(text, room, width)).toBe(lines);
  });
});

describe('layoutReport', () => {
  // The texts are given by column, while the layout asks by row and column, hence the swapped
  // indexes.
  const lay = (kinds: ColumnKind[], texts: string[][], available: number, totals: string[] | null = null) =>
    layoutReport(
      kinds.map((_, c) => `T${c}`),
      kinds,
      texts,
      totals,
      texts[0].length,
      (r, c) => texts[c][r],
      available,
      width,
    );

  it('gives a narrow table the whole width, by the columns widths, and one-line rows', () => {
    const layout = lay(
      [COLUMN_STRING, COLUMN_MONEY],
      [
        ['abcd', 'ab'],
        ['$1.00', '$10.00'],
      ],
      300,
    );
    expect(layout.rowWidth).toBe(300);
    const [name, money] = layout.widths.map((w) => w - chrome);
    // 41 and 61 px of text at first (a pixel to spare each), the 198 px left shared by width.
    expect(name + money).toBe(300 - RULE - 2 * chrome);
    // '$10.00' needs 60 px and 'abcd' 40; the bold two-letter titles need only 24 and decide
    // nothing.
    expect(money).toBeGreaterThan(name);
    expect(Array.from(layout.heights)).toEqual([row(1), row(1)]);
    expect(layout.bodyHeight).toBe(2 * row(1));
  });

  it('caps a long text column so its texts wrap, keeps money on one line, and scrolls sideways when wider than the screen', () => {
    const long = 'word '.repeat(20).trim();
    const layout = lay(
      [COLUMN_STRING, COLUMN_MONEY, COLUMN_MONEY],
      [
        [long, 'short'],
        ['$1,000,000.00', '$1.00'],
        ['$2.00', '$3.00'],
      ],
      200,
      ['Total', '$1,000,001.00', '$5.00'],
    );
    const [text, money] = layout.widths.map((w) => w - chrome);
    expect(text).toBe(120);
    // The bold totals entry is the widest money text.
    expect(money).toBe(13 * 12 + 1);
    expect(layout.rowWidth).toBeGreaterThan(200);
    // 20 words of 40 px with spaces in 120 px: two words a line.
    expect(Array.from(layout.heights)).toEqual([row(10), row(1)]);
    expect(layout.totalsHeight).toBe(row(1));
    expect(layout.columns).toBe(layout.widths.map((w) => `${w}px`).join(' '));
  });

  it('makes a text column as wide as its longest word, and the header as tall as its wrapped titles', () => {
    const word = 'x'.repeat(30);
    const layout = layoutReport(['Name of the gun'], [COLUMN_STRING], [[word]], null, 1, () => word, 200, width);
    // 30 letters of 10 px and the spare pixel; the word is not broken, although the column then
    // exceeds the 200 px available.
    expect(layout.widths[0] - chrome).toBe(301);
    expect(layout.heights[0]).toBe(row(1));
    // The bold title needs 15 times 12, or 180 px, and fits on one line; the header has one more
    // rule than a body row.
    expect(layout.headerHeight).toBe(row(1) + RULE);
    expect(layout.totalsHeight).toBe(0);
  });
});
