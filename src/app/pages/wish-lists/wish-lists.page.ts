import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { KIND_NAMES } from '../../model/kinds/item-kind-names';
import { LoggerService } from '../../core/logger';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** One row of the overview: its text and the wish list it opens. */
export interface WishListEntry {
  title: string;
  path: string;
}

export const WISH_LISTS: readonly WishListEntry[] = Object.values(KIND_NAMES).map((k) => ({
  title: k.titles.wishList,
  path: k.routes.wishList,
}));

/** The way into the five wish lists: fixed rows, no data of its own. */
@Component({
  selector: 'app-wish-lists',
  templateUrl: './wish-lists.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonList, IonItem, IonLabel],
})
export class WishListsPage {
  static readonly logName = 'WishListsPage';

  private readonly router = inject(Router);

  debug = false;
  readonly items = WISH_LISTS;
  private readonly logger = new LoggerService(this);

  /** Opens the wish list on top of this screen, so it shows a back button that returns here. */
  goTo(path: string): void {
    this.router.navigate([path]).catch((e) => this.logger.error('Cannot open ' + path, e));
  }
}
