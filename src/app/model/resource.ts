import { DbItem } from './db-item';

/** One of the user's web links, at its place `displaySeq` in the list. */
export class Resource extends DbItem {
  declare detail?: string | null;
  /** The address exactly as the user typed it. */
  declare link?: string | null;
}
