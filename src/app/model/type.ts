import { DbItem } from './db-item';

/** An item's type as the item carries it: id and joined name, never a usage. */
export class Type extends DbItem {}
