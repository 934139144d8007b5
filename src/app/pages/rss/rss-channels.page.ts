/*
 * Loads the channels once when the page is created and keeps them in one array that the toggles
 * work on. A switch writes 1 or 0 into the record in that array, then passes the same record to
 * the data service.
 */
import { Component, type OnInit, inject } from '@angular/core';

import type { RssChannel } from '../../model/rss-channel';
import { RssChannelDataService } from '../../services/rss/rss-channel-data.service';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonText } from '@ionic/angular/ion-text';

/** The news channels, each switched on or off; nothing else about them changes here. */
@Component({
  selector: 'app-rss-channels',
  templateUrl: './rss-channels.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonList, IonItem, IonToggle, IonText],
})
export class RssChannelsPage implements OnInit {
  private readonly service = inject(RssChannelDataService);

  debug = false;
  /**
   * Empty until the list arrives, so the template must cope with no channels at first.
   */
  channels: RssChannel[] = [];

  async ngOnInit(): Promise<void> {
    this.channels = await this.service.list();
  }

  isOn(channel: RssChannel): boolean {
    // Number() makes the text "1" count as on like the number 1; null, undefined and 0 are off.
    return Number(channel.selected) === 1;
  }

  /** The record itself changes, so the home page's card follows; the write is not waited for. */
  update(channel: RssChannel, on: boolean = !this.isOn(channel)): void {
    // The default for on was worked out before this line, so a call without it turns 1 into 0 and
    // anything else into 1.
    channel.selected = on ? 1 : 0;
    void this.service.update(channel);
  }
}
