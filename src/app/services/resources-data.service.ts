import { Injectable } from '@angular/core';

import { Resource } from '../model/resource';
import { MainDataService, type Row } from './common-db/main-data.service';
import { sortByKeys } from './common-db/sort-keys';

/** The resource links, kept in the user's order. */
@Injectable({ providedIn: 'root' })
export class ResourcesDataService extends MainDataService<Resource> {
  static readonly logName = 'ResourcesDataService';

  readonly tableName = 'resources';
  readonly columns = ['name', 'detail', 'link', 'displaySeq'];
  override orderBy = 'displaySeq';

  override getItemName(): string {
    return 'Resource';
  }

  override getValues(item: Resource): unknown[] {
    return [item.name, this.nv(item.detail), item.link, item.displaySeq];
  }

  override getObject(row: Row): Resource {
    return new Resource(row);
  }

  /** By `displaySeq`, numerically; a row without a number first, as the select orders it. */
  override sortItems(items: Resource[]): Resource[] {
    return sortByKeys(items, (r) => {
      const seq = Number(r.displaySeq);
      return r.displaySeq === null || r.displaySeq === undefined || !Number.isFinite(seq) ? Number.MIN_SAFE_INTEGER : seq;
    });
  }
}
