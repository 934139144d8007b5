/*
 * Binds the inherited `MainDataService` to the `rss_channels` table by supplying its name, its
 * columns and the conversions between a row and an `RssChannel`.
 */
import { Injectable } from '@angular/core';

import { RssChannel } from '../../model/rss-channel';
import { MainDataService, type Row } from '../common-db/main-data.service';

/** The news channels; only their `selected` flag ever changes. */
@Injectable({ providedIn: 'root' })
export class RssChannelDataService extends MainDataService<RssChannel> {
  static readonly logName = 'RssChannelDataService';

  readonly tableName = 'rss_channels';
  readonly columns = ['name', 'link', 'selected'];

  override getItemName(): string {
    return 'News channel';
  }

  override getValues(item: RssChannel): unknown[] {
    // Keep these values in the order of `columns`: name, link, selected.
    return [item.name, item.link, item.selected];
  }

  override getObject(row: Row): RssChannel {
    return new RssChannel(row);
  }
}
