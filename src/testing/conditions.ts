import type { MainDataService } from '../app/services/common-db/main-data.service';
import type { DbRecord } from '../app/model/db-item';

/** The reads by SQL condition a table service keeps to itself. */
export interface ByCondition<T> {
  select(where?: string | null, params?: unknown[]): Promise<T[]>;
  selectOrThrow(where?: string | null, params?: unknown[]): Promise<T[]>;
  readWhere(where?: string | null, params?: unknown[]): Promise<T[]>;
  readFirst(count: number, where?: string | null, params?: unknown[]): Promise<T[]>;
  selectList(where?: string | null, params?: unknown[]): Promise<T[]>;
  exists(where?: string | null, params?: unknown[]): Promise<boolean>;
}

/**
 * The service's reads by condition, for tests of those reads and for tests that set up or look
 * at rows by a condition no screen needs (a record by its name).
 */
export function byCondition<T extends DbRecord>(service: MainDataService<T>): ByCondition<T> {
  return service as unknown as ByCondition<T>;
}
