import type { CsvColumn } from '../../../model/kinds/field-table';

/** What a preview cell needs of the date formatter: the device's local date text. */
export interface LocalDates {
  strToDateStr(text: string | null | undefined): string | null;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * The text of one preview cell: a gun's calibers joined; nothing for an empty value; dates in
 * the local form, money with two decimals, flags as "Yes" or nothing; the row's errors joined
 * by commas; anything else as it is.
 */
export function previewCell(item: object, column: CsvColumn, dates: LocalDates): string {
  const value = (item as Record<string, unknown>)[column.key];
  if (column.key === 'calibers' && Array.isArray(value)) return value.map((c: { name?: unknown }) => c?.name ?? '').join(', ');
  if (isEmptyValue(value)) return '';
  switch (column.type) {
    case 'date':
      return dates.strToDateStr(String(value)) ?? '';
    case 'money': {
      const n = Number(value);
      return Number.isFinite(n) ? n.toFixed(2) : '';
    }
    case 'bool':
      return String(value).toLowerCase() === 'true' || value === 1 ? 'Yes' : '';
    default:
      return Array.isArray(value) ? value.join(',') : String(value);
  }
}
