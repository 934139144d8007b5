import type { DbItem } from '../../model/db-item';

/**
 * The item models build a fresh lookup record on every read of `getType`, `getMaker` ...; a
 * template binding such a getter straight to a lookup row would hand the row a new object on
 * every change detection. This keeps one object per key while its id and name stay the same.
 */
export class StableChoices {
  private readonly last = new Map<string, DbItem | null>();

  take(key: string, fresh: DbItem | null | undefined): DbItem | null {
    const next = fresh ?? null;
    const prev = this.last.get(key);
    if (prev !== undefined && (prev === next || (prev && next && prev.id === next.id && prev.name === next.name))) return prev;
    this.last.set(key, next);
    return next;
  }
}
