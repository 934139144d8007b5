import { NgModule } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { WishListsPageRoutingModule } from './wish-lists-routing.module';
import { WishListsPage } from './wish-lists.page';

/** The overview uses none of the shared widgets: only the toolkit's list rows. */
@NgModule({
  imports: [
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    WishListsPageRoutingModule,
  ],
  declarations: [WishListsPage],
})
export class WishListsPageModule {}
