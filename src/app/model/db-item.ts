import type { Tag } from './tag';

/** The fields the generic table service reads or writes on any record, plain row or model. */
export interface DbRecord {
  id?: number | null;
  name?: string | null;
  subtitle?: string | null;
  wishList?: number | null;
  displaySeq?: number | null;
}

/** A set of named values, as a rule one result row. */
export type RowValues = object;

/**
 * Base of every stored record. A record is built by copying every value of a row onto it,
 * so joined names, the tag list column and usage or count columns travel along even when
 * the model does not declare them. Models that need defaults set them in their own
 * constructor after `super(values)`, so the model's default wins over the row.
 *
 * Fields are declared with `declare`: a class field initialiser would run after the copy
 * and wipe the copied value.
 */
export class DbItem implements DbRecord {
  declare id?: number | null;
  declare name?: string | null;
  declare subtitle?: string | null;
  declare tags?: Tag[];
  declare usage?: string | number | null;
  declare wishList?: number | null;
  declare displaySeq?: number | null;

  constructor(values?: RowValues | null) {
    if (values) this.deserialize(values);
  }

  /** Copies every value onto this record and returns it. */
  deserialize(values: RowValues): this {
    Object.assign(this, values);
    return this;
  }

  /** "In use" while the select that made this record found it referred to. */
  usageTitle(): string | null {
    return hasUsage(this.usage) ? 'In use' : null;
  }

  /** Case-insensitive search over the name, the subtitle and the tag names; an empty term matches all. */
  matches(searchTerm?: string | null): boolean {
    if (!searchTerm) return true;
    const term = searchTerm.toLowerCase();
    if (contains(this.name, term) || contains(this.subtitle, term)) return true;
    return Array.isArray(this.tags) && this.tags.some((t) => contains(t?.name, term));
  }

  /** The record's row of the CSV export; the item models supply theirs. */
  fields(_dateFormatter?: unknown): unknown[] {
    return [];
  }
}

/** A usage column counts as set for any value but none, empty text or 0. */
export function hasUsage(usage: unknown): boolean {
  return usage !== null && usage !== undefined && usage !== '' && usage !== 0;
}

function contains(text: unknown, lowerTerm: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(lowerTerm);
}
