import { DbItem } from './db-item';

/** One news channel: its site address (the feed is the address with "/rss"), and whether it has a card on the home page. */
export class RssChannel extends DbItem {
  declare link?: string | null;
  /** 1: a card on the home page; 0: none. */
  declare selected?: number | null;
}
