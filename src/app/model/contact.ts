import { DbItem } from './db-item';

/** A person or firm of the address book; `license` is the firearms licence number. */
export class Contact extends DbItem {
  declare address?: string | null;
  declare license?: string | null;
  declare phone?: string | null;
  declare email?: string | null;
}
