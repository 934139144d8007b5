/**
 * Cell helpers for the item records' CSV rows: the values follow the import's column tables,
 * so a written file reads back under the same headers.
 */

/** What the CSV rows need of the date formatter: the YYYYMMDD stamp of a stored date. */
export interface DateStamper {
  dateStamp(date: string | null | undefined): string | null;
}

/** The stored value, or null when the record has none. */
export function cell(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** A stored date as its local YYYYMMDD stamp; null for none. */
export function dateCell(df: DateStamper, value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return df.dateStamp(String(value));
}

/** A seller's web address with "https://" in front unless it already starts with "http". */
export function webCell(web: unknown): unknown {
  if (typeof web !== 'string' || web === '') return cell(web);
  return /^http/i.test(web) ? web : 'https://' + web;
}

/** "Yes" for a wish-list record, empty for an owned one. */
export function wishCell(wishList: unknown): string {
  return wishList === undefined || wishList === null || Number(wishList) === 0 ? '' : 'Yes';
}
