import { Injectable } from '@angular/core';

/** Whether the app's stored data is kept when the device runs short of space. */
export abstract class PersistentStorage {
  /** Asks, once, that the data be kept: true when it is, false when refused, null when there is nothing to ask. */
  abstract request(): Promise<boolean | null>;
}

/** A browser may evict origin storage, the database file included, unless it grants persistence. */
@Injectable()
export class WebPersistentStorage extends PersistentStorage {
  async request(): Promise<boolean | null> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist || !storage.persisted) return null;
    if (await storage.persisted()) return true;
    return storage.persist();
  }
}
