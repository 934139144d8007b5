import type { StaticProvider } from '@angular/core';

import { DatabaseService } from '../app/services/database.service';
import { make, use } from './make';

/**
 * A table service over the test database `db`, built the way the app's injector builds it; the
 * services and helpers it injects besides come as `providers` (`use(Token, double)`).
 */
export function tableService<S>(cls: new () => S, db: DatabaseService, providers: StaticProvider[] = []): S {
  return make(cls, [use(DatabaseService, db), ...providers]);
}
