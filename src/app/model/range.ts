import { DbItem } from './db-item';

/**
 * A shooting range. Read with `usage`: the number of its sessions, or "In sessions" once
 * there is one, when `subtitle` counts them.
 */
export class Range extends DbItem {
  declare address?: string | null;
  declare phone?: string | null;
  declare email?: string | null;
  declare web?: string | null;
}
