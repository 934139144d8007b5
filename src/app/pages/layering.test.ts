import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every source file (tests left out) under a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('screens reach the database through services only', () => {
  it.each(['src/app/pages', 'src/app/components'])('no file under %s imports DatabaseService or the SQLite layer', (dir) => {
    const offending = sources(dir).filter((file) =>
      /from\s+'[^']*\/services\/(database\.service|sqlite\/[^']*)'/.test(readFileSync(file, 'utf8')),
    );
    expect(offending.map((f) => relative('.', f))).toEqual([]);
  });
});
