import { DbItem } from './db-item';

/** An item's maker as the item carries it: id and joined name, never a usage. */
export class Maker extends DbItem {}
