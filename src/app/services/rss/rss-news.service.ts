import { Injectable, inject } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';

import type { RssItem } from '../../model/rss-item';
import { TextHttpClient } from '../../platform/http/text-http-client';
import { LoggerService } from '../../core/logger';
import { FEED_MAX_BYTES, FeedError, readFeedItems, toRssItems } from './rss-feed';

/** Reads RSS feeds for the news cards; it keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class RssNewsService {
  static readonly logName = 'RssNewsService';

  private readonly http = inject(TextHttpClient);

  debug = false;
  private readonly logger = new LoggerService(this);

  /**
   * Fetches the feed at `url` and publishes its first ten items into `holder`, once. A feed
   * that can't be read publishes nothing. Returns at once; the promise is only for tests.
   */
  get(holder: BehaviorSubject<RssItem[]>, url: string): Promise<void> {
    return this.http.getText(url, { maxBytes: FEED_MAX_BYTES }).then(
      (text) => {
        let items: unknown[];
        try {
          items = readFeedItems(text);
        } catch (e) {
          if (e instanceof FeedError && e.problem === 'not-rss') this.logger.error('Not an RSS feed', e);
          else this.logger.error('Err', e);
          return;
        }
        this.parseItems(holder, items);
      },
      (e) => this.logger.error("Can't get rss feed, error:", e),
    );
  }

  /** Builds the `RssItem` list of a channel's parsed items and publishes it. */
  parseItems(holder: BehaviorSubject<RssItem[]>, items: unknown[]): void {
    holder.next(toRssItems(items));
  }
}
