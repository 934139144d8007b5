import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ImpHomePageRoutingModule } from './imp-home-routing.module';
import { ImpHomePage } from './imp-home.page';

export { AMMO, COLDS, GUNS, OPTICS, STASH } from '../import-kinds';

@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ImpHomePageRoutingModule,
  ],
  declarations: [ImpHomePage],
})
export class ImpHomePageModule {}
