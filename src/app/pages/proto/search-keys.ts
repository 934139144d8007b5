import { DbItem } from '../../model/db-item';

/** What the filter reads of a record. */
export interface Searchable {
  name?: string | null;
  subtitle?: string | null;
  tags?: { name?: string | null }[] | null;
  matches?(term?: string | null): boolean;
}

interface Keys {
  name: unknown;
  subtitle: unknown;
  lowerName: string | null;
  lowerSubtitle: string | null;
}

const baseMatches = DbItem.prototype.matches;

function lower(text: unknown): string | null {
  return typeof text === 'string' ? text.toLowerCase() : null;
}

/**
 * The search of the list screens with the lower-cased name and subtitle kept per record, so a
 * search over a long list lowers each text once, not once per search. A key is made again when
 * the record's name or subtitle has changed since (a record edited on its detail page). Records
 * whose kind has a search rule of its own (ammunition) are asked through their `matches`.
 */
export class SearchKeys {
  private keys = new WeakMap<object, Keys>();

  matches(record: Searchable, term: string | null | undefined): boolean {
    if (!term) return true;
    if (typeof record.matches === 'function' && record.matches !== baseMatches) return record.matches(term);
    const lowerTerm = term.toLowerCase();
    const k = this.keysOf(record);
    if (k.lowerName?.includes(lowerTerm) || k.lowerSubtitle?.includes(lowerTerm)) return true;
    const tags = record.tags;
    return Array.isArray(tags) && tags.some((t) => typeof t?.name === 'string' && t.name.toLowerCase().includes(lowerTerm));
  }

  private keysOf(record: Searchable): Keys {
    let k = this.keys.get(record);
    if (!k || k.name !== record.name || k.subtitle !== record.subtitle) {
      k = { name: record.name, subtitle: record.subtitle, lowerName: lower(record.name), lowerSubtitle: lower(record.subtitle) };
      this.keys.set(record, k);
    }
    return k;
  }
}
