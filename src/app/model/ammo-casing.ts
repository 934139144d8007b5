import { DbItem } from './db-item';

/** An ammunition casing. */
export class AmmoCasing extends DbItem {}
