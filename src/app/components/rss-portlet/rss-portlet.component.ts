import { Component, Input, type OnDestroy, type OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, openOutline } from 'ionicons/icons';

import type { RssChannel } from '../../model/rss-channel';
import type { RssItem } from '../../model/rss-item';
import { ExternalLinks } from '../../platform/external-links/external-links';
import { RssNewsService } from '../../services/rss/rss-news.service';

addIcons({ arrowBack, arrowForward, openOutline });

/** The feed address of a channel: its site address with "/rss". */
export function feedUrl(channel: RssChannel | null | undefined): string | null {
  const link = channel?.link;
  return typeof link === 'string' && link ? link + '/rss' : null;
}

/** Feed links leave the app only as web addresses; anything else is not a link to follow. */
export function isWebLink(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}

/** One news card: the channel's first ten feed items, one at a time. */
@Component({
  selector: 'rss-portlet',
  templateUrl: './rss-portlet.component.html',
  styleUrls: ['./rss-portlet.component.scss'],
  imports: [IonCard, IonItem, IonLabel, IonIcon],
})
export class RssPortletComponent implements OnInit, OnDestroy {
  private readonly rss = inject(RssNewsService);
  private readonly links = inject(ExternalLinks);

  debug = false;
  @Input() channel: RssChannel | null = null;

  items: RssItem[] = [];
  idx = 0;

  /** This card's own holder: a feed is published only to the card that asked for it. */
  private readonly holder = new BehaviorSubject<RssItem[]>([]);
  readonly items$ = this.holder.asObservable();
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.subscription = this.items$.subscribe((items) => (this.items = items));
    const url = feedUrl(this.channel);
    if (url) void this.rss.get(this.holder, url);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get current(): RssItem | null {
    return this.items[this.idx] ?? null;
  }

  next(): void {
    if (this.idx < this.items.length - 1) this.idx++;
  }

  prev(): void {
    if (this.idx > 0) this.idx--;
  }

  /** Opens an item's or the channel's address in the browser; empty or non-web addresses do nothing. */
  onItemClicked(address: string | null | undefined): void {
    if (!isWebLink(address)) return;
    void this.links.openInBrowser(address.trim());
  }
}
