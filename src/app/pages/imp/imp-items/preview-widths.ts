import type { CsvColumn } from '../../../model/kinds/field-table';
import type { TextWidth } from '../../../components/text-width';

/** Rows read to size the value columns; cells beyond their cap end in an ellipsis. */
const MEASURED_ROWS = 300;
const VALUE_CAP_PX = 320;
const MIN_PX = 56;
/** The cell's padding on both sides, and a pixel or two for the font's rounding. */
const SPARE_PX = 16 + 4;

/**
 * Pixel widths of the preview's columns, "Errors" first. The errors column fits the longest
 * errors text of every row, so no message is ever cut; the value columns fit their header and
 * the first rows, up to a cap.
 */
export function previewWidths<R extends { status: string[] }>(
  keys: readonly CsvColumn[],
  rows: readonly R[],
  cell: (row: R, column: CsvColumn) => string,
  width: TextWidth,
): number[] {
  const sample = rows.slice(0, MEASURED_ROWS);
  return keys.map((column, i) => {
    let px = width(column.header, true);
    if (i === 0) {
      for (const row of rows) if (row.status.length) px = Math.max(px, width(cell(row, column), false));
      return Math.ceil(Math.max(px + SPARE_PX, MIN_PX));
    }
    for (const row of sample) px = Math.max(px, width(cell(row, column), false));
    return Math.ceil(Math.min(Math.max(px + SPARE_PX, MIN_PX), VALUE_CAP_PX));
  });
}

/** Widths by an average character width, where no drawing surface can measure (8 px, 9 bold). */
export const charWidths: TextWidth = (text, bold) => text.length * (bold ? 9 : 8);
