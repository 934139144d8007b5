/** What a lookup value needs for matching: its name (and, once stored, its id). */
export interface Named {
  id?: number | null;
  name?: string | null;
}

/**
 * A list of named records with a map keyed by the lower-cased name: finding a name costs one
 * map read, and the first record of a name (in list order) is the one found.
 */
export class NameIndex<T extends Named> {
  readonly list: T[];
  private readonly byName = new Map<string, T>();

  constructor(list: readonly T[] = []) {
    this.list = [];
    for (const record of list) this.add(record);
  }

  find(name: string | null | undefined): T | undefined {
    return name ? this.byName.get(name.toLowerCase()) : undefined;
  }

  /** Appends the record; a later record of a name already held is kept in the list but never found. */
  add(record: T): T {
    this.list.push(record);
    const key = (record.name ?? '').toLowerCase();
    if (key && !this.byName.has(key)) this.byName.set(key, record);
    return record;
  }

  /** The record of this name, appended by `make` when there is none yet. */
  findOrAdd(name: string, make: () => T): T {
    return this.find(name) ?? this.add(make());
  }

  get size(): number {
    return this.list.length;
  }
}
