/*
 * Checks the sizing rules of previewWidths with the fixed character widths of charWidths, so the
 * expected pixels can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';

import type { CsvColumn } from '../../../model/kinds/field-table';
import { charWidths, previewWidths } from './preview-widths';

const keys: CsvColumn[] = [
  { header: 'Errors', key: 'status', type: 'string' },
  { header: 'Note', key: 'note', type: 'string' },
];
const cell = (row: { status: string[]; note: string }, c: CsvColumn) => (c.key === 'status' ? row.status.join(',') : row.note);

describe('previewWidths', () => {
  it('fits the errors column to the longest errors of every row, and caps the value columns', () => {
    const rows = Array.from({ length: 1000 }, () => ({ status: [] as string[], note: 'n'.repeat(100) }));
    // Row 999 lies past the 300 sampled rows, so only the errors column's scan of every row finds
    // it.
    rows[999].status = ['x'.repeat(150), 'y'.repeat(150)];
    const [errors, note] = previewWidths(keys, rows, cell, charWidths);
    // 150 + 1 comma + 150 characters at 8 px make 2408. The note needs 100 * 8 + 20 = 820 and is
    // cut to 320.
    expect(errors).toBeGreaterThanOrEqual(301 * 8);
    expect(note).toBe(320);
  });
});
