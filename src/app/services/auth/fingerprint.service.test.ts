/*
 * Checks FingerprintService against in-memory stores, one of which can be told to fail. Each test
 * collects what fingerprintSet publishes and compares it with the answers of the service and the
 * content of the store, as the two may differ after a failed write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FlakyKeyValueStore } from '../../../testing/platform-doubles';
import { FingerprintService } from './fingerprint.service';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';

afterEach(() => vi.restoreAllMocks());

describe('FingerprintService', () => {
  // The subject behind fingerprintSet starts at false and hands its value to a new subscriber at
  // once, without any read of the store.
  it('publishes false before the first read', () => {
    const seen: boolean[] = [];
    make(FingerprintService, [use(KeyValueStore, new MemoryKeyValueStore())]).fingerprintSet.subscribe((v) => seen.push(v));
    expect(seen).toEqual([false]);
  });

  // The text "true" and the number 1 are truthy, yet count as off, because the service compares
  // with === true.
  it.each([
    ['nothing', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
  ])('counts %s stored as %s', async (_, stored, on) => {
    // For undefined the key is left out altogether, so this row tests an absent entry.
    const store = new MemoryKeyValueStore(stored === undefined ? {} : { fingerprint_key: stored });
    const service = make(FingerprintService, [use(KeyValueStore, store)]);
    const seen: boolean[] = [];
    service.fingerprintSet.subscribe((v) => seen.push(v));
    expect(await service.isFingerprintSet()).toBe(on);
    expect(seen.at(-1)).toBe(on);
  });

  it('publishes at once and stores the boolean', async () => {
    const store = new MemoryKeyValueStore();
    const service = make(FingerprintService, [use(KeyValueStore, store)]);
    const seen: boolean[] = [];
    service.fingerprintSet.subscribe((v) => seen.push(v));
    // Not awaited yet: the next assertion shows that the value is published before the write has
    // been answered.
    const stored = service.setFingerprint(true);
    expect(seen).toEqual([false, true]);
    expect(await stored).toBe(true);
    expect(store.writes).toEqual([['fingerprint_key', true]]);
    // A second service on the same store starts at false, so its true can only come from what was
    // stored.
    expect(await make(FingerprintService, [use(KeyValueStore, store)]).isFingerprintSet()).toBe(true);
  });

  it('logs a failed write and keeps the published value; an unreadable store counts as off', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new FlakyKeyValueStore();
    store.failSet = () => true;
    const service = make(FingerprintService, [use(KeyValueStore, store)]);
    // False reports the refused write; the published value stays true, as the late subscriber
    // below sees.
    expect(await service.setFingerprint(true)).toBe(false);
    expect(errors).toHaveBeenCalledOnce();
    let current: boolean | undefined;
    service.fingerprintSet.subscribe((v) => (current = v));
    expect(current).toBe(true);
    store.failGet = true;
    expect(await service.isFingerprintSet()).toBe(false);
  });
});
