/*
 * Exercises the settings service against in-memory key-value stores, covering the inactivity
 * timeout and the two picture preferences. Each test builds its own store and service, so the
 * console spies are the only thing that outlives a test body, and they are restored after each
 * one. The timeout is followed through its observable or the current-value getter, because reading
 * it publishes a value instead of returning it. Failures are switched on in the store partway
 * through a test, once the state to be kept is in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FlakyKeyValueStore } from '../../../testing/platform-doubles';
import { SettingsService } from './settings.service';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';

/**
 * Subscribing delivers the current value at once, so for a new service the list starts with 0
 * before anything is read.
 */
function published(service: SettingsService): number[] {
  const seen: number[] = [];
  service.inactivityTimeout.subscribe((v) => seen.push(v));
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('SettingsService', () => {
  it('gives the defaults of a fresh install: no timeout, crop off, edit on', async () => {
    const service = make(SettingsService, [use(KeyValueStore, new MemoryKeyValueStore())]);
    await service.getInactivityTimeout();
    expect(service.getCurrentInactivityTimeout()).toBe(0);
    expect(await service.getCropImagesFlag()).toBe(false);
    expect(await service.getEditImagesFlag()).toBe(true);
  });

  // For "soon", `Number` gives NaN, which fails the integer check and ends as 0.
  it.each([
    ['nothing', undefined, 0],
    ['0', 0, 0],
    ['15', 15, 15],
    ['30', 30, 30],
    ['a text that is no number', 'soon', 0],
  ])('publishes %s stored as %d minutes', async (_, stored, minutes) => {
    const store = new MemoryKeyValueStore(stored === undefined ? {} : { 'inactivity-timeout': stored });
    const service = make(SettingsService, [use(KeyValueStore, store)]);
    const seen = published(service);
    await service.getInactivityTimeout();
    // With 15 stored the list is [0, 15]: the subscription's own 0 comes first, so only the last
    // entry is the answer.
    expect(seen.at(-1)).toBe(minutes);
  });

  it('publishes a new timeout before the store has it, and completes once stored', async () => {
    const store = new MemoryKeyValueStore();
    const service = make(SettingsService, [use(KeyValueStore, store)]);
    const seen = published(service);
    // The text 'unset' tells a callback that never saw 10 apart from one that saw it and found the
    // key absent.
    let storedWhenPublished: unknown = 'unset';
    service.inactivityTimeout.subscribe((v) => {
      if (v === 10) storedWhenPublished = store.data.get('inactivity-timeout');
    });
    expect(await service.setInactivityTimeout(10)).toBe(true);
    expect(storedWhenPublished).toBeUndefined();
    expect(seen).toEqual([0, 10]);
    expect(await store.get('inactivity-timeout')).toBe(10);
  });

  it('answers false and publishes the kept timeout again when the store refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore({ 'inactivity-timeout': 5 });
    const service = make(SettingsService, [use(KeyValueStore, store)]);
    // Loads 5 into the service first; without this the value to fall back to would be the initial
    // 0, not the stored 5.
    await service.getInactivityTimeout();
    store.failSet = () => true;
    expect(await service.setInactivityTimeout(20)).toBe(false);
    expect(service.getCurrentInactivityTimeout()).toBe(5);
    expect(await store.get('inactivity-timeout')).toBe(5);
  });

  it('reads the picture preferences afresh each time, so a change holds for the next picture', async () => {
    const store = new MemoryKeyValueStore();
    const service = make(SettingsService, [use(KeyValueStore, store)]);
    expect(await Promise.all([service.setCropImages(true), service.setEditImages(false)])).toEqual([true, true]);
    expect(store.writes).toEqual([
      ['crop-image', true],
      ['edit-image', false],
    ]);
    // The service holds no copy of the preferences, so this answer comes from the store just
    // written.
    expect(await service.getCropImagesFlag()).toBe(true);
    expect(await service.getEditImagesFlag()).toBe(false);
  });

  it('takes a stored picture preference that is not a boolean as the default', async () => {
    // Texts are not converted: 'false' is not a boolean, so the edit flag falls back to true.
    const service = make(SettingsService, [use(KeyValueStore, new MemoryKeyValueStore({ 'crop-image': 'true', 'edit-image': 'false' }))]);
    expect(await service.getCropImagesFlag()).toBe(false);
    expect(await service.getEditImagesFlag()).toBe(true);
  });

  it('logs a failed preference write without failing its caller, and reads an unreadable store as the defaults', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new FlakyKeyValueStore();
    store.failSet = () => true;
    const service = make(SettingsService, [use(KeyValueStore, store)]);
    expect(await service.setCropImages(true)).toBe(false);
    expect(errors).toHaveBeenCalledWith('SettingsService: Cannot store crop-image', expect.any(String));
    // Reads now fail as well as writes; the service turns a failed read into null, which leads to
    // the defaults below.
    store.failGet = true;
    await service.getInactivityTimeout();
    expect(service.getCurrentInactivityTimeout()).toBe(0);
    expect(await service.getEditImagesFlag()).toBe(true);
  });
});
