import { Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';

import { CoreIcon } from '../core-icon';
import type { Resource } from '../../model/resource';
import { ExternalLinks } from '../../platform/external-links/external-links';

// A file of the build's svg folder: the home screen draws this card, and the icon table stays out of its scripts.
addIcons({ 'open-outline': 'svg/open-outline.svg' });

/** A stored link as typed, made a web address: anything not beginning with "http" gets "https://" in front. */
export function resourceAddress(link: string | null | undefined): string {
  const text = link ?? '';
  return text.toLowerCase().startsWith('http') ? text : 'https://' + text;
}

/** The resources card of the home page. */
@Component({
  selector: 'resource-list',
  templateUrl: './resource-list.component.html',
  styles: [
    `
      .resources-header {
        --background: var(--ion-color-light);
      }
      .resource-detail {
        min-height: 1.2em;
      }
    `,
  ],
  imports: [IonCard, IonItem, IonLabel, IonText, CoreIcon],
})
export class ResourceListComponent {
  private readonly links = inject(ExternalLinks);

  @Input() resources: Resource[] | null | undefined = [];

  /** Opens the link in the system browser; only an http(s) address leaves the app. */
  view(record: Resource): Promise<boolean> {
    return this.links.openInBrowser(resourceAddress(record.link));
  }
}
