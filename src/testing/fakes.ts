import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AssetReader } from '../app/platform/assets/asset-reader';
import { KeyValueStore } from '../app/platform/key-value/key-value-store';

/** Key-value store in memory; `writes` records every set and remove in order. */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: [string, unknown][] = [];
  failSet: ((key: string) => boolean) | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    // Initial entries go straight into `data`, so they neither appear in `writes` nor pass through
    // `failSet`.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, JSON.stringify(v));
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const raw = this.data.get(key);
    // Values are kept as JSON text, so each read parses a fresh object and changing it leaves the
    // store untouched.
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // A refused write throws before anything is recorded or stored.
    if (this.failSet?.(key)) throw new Error(`store refused ${key}`);
    this.writes.push([key, value]);
    // `undefined` has no JSON text, so it is stored as null.
    this.data.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.writes.push([key, undefined]);
    this.data.delete(key);
  }
}

export const ASSETS_DIR = join(__dirname, '..', 'assets');

/** Reads "./assets/..." from the source tree; `overrides` replaces a file's text, null makes it unreadable. */
export class FsAssetReader extends AssetReader {
  readonly reads: string[] = [];
  readonly overrides = new Map<string, string | null>();

  async readText(path: string): Promise<string> {
    // "./assets/a/b.txt", "/assets/a/b.txt" and "assets/a/b.txt" all become "a/b.txt", the form
    // used in `reads` and as the key in `overrides`.
    const name = path.replace(/^\.?\/?assets\//, '');
    this.reads.push(name);
    // `has` is asked first because null is a meaningful override, distinct from no entry.
    if (this.overrides.has(name)) {
      const text = this.overrides.get(name);
      if (text === null) throw { message: `Cannot read ${path}` };
      return text!;
    }
    return readFile(join(ASSETS_DIR, name), 'utf8');
  }
}
