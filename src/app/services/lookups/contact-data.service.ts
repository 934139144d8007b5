import { Injectable } from '@angular/core';

import type { Contact } from '../../model/contact';
import { MainDataService } from '../common-db/main-data.service';
import { errorJson } from '../../core/error-json';

/** Base of the sellers and buyers lists: several columns, no usage. */
@Injectable()
export abstract class ContactDataService<T extends Contact> extends MainDataService<T> {
  /**
   * Inserts the contact that `make` builds unless the list already holds the name. Both sides
   * are lower-cased by the database, and the name is compared with "=", never LIKE, so "_" and
   * "%" in a name are plain characters. Resolves to the new record, or null when nothing was
   * added (name known, read failed, insert failed).
   */
  protected async addUnknown(name: string, make: () => T): Promise<T | null> {
    let known: boolean;
    try {
      const rs = await this.db().executeSql(`SELECT id FROM ${this.table} WHERE lower(name) = lower(?) LIMIT 1`, [name]);
      known = rs.rows.length > 0;
    } catch (e) {
      this.logger.error('Error ' + errorJson(e));
      return null;
    }
    return known ? null : this.insert(make());
  }
}

export function hasName(name: unknown): name is string {
  return typeof name === 'string' && name !== '';
}
