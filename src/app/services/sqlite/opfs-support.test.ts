/*
 * Checks that hasOpfsSyncAccess answers true for a complete worker scope and false as soon as one
 * requirement is missing, with plain objects standing in for the scope.
 */
import { describe, expect, it } from 'vitest';

import { hasOpfsSyncAccess } from './sql-engine';

const fn = () => undefined;
/**
 * Each failing case spreads this and replaces one part, so its false comes from that part alone.
 */
const full = {
  isSecureContext: true,
  FileSystemFileHandle: { prototype: { createSyncAccessHandle: fn } },
  navigator: { storage: { getDirectory: fn } },
};

describe('hasOpfsSyncAccess', () => {
  it.each([
    ['a current web view', full, true],
    ['an insecure origin', { ...full, isSecureContext: false }, false],
    ['no sync access handles (older iOS and Android web views)', { ...full, FileSystemFileHandle: { prototype: {} } }, false],
    ['no file system handles at all', { ...full, FileSystemFileHandle: undefined }, false],
    ['no origin directory', { ...full, navigator: { storage: {} } }, false],
  ])('tells %s', (_case, scope, expected) => {
    expect(hasOpfsSyncAccess(scope)).toBe(expected);
  });
});
