import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ImpItemsPageRoutingModule } from './imp-items-routing.module';
import { ImpItemsPage } from './imp-items.page';

@NgModule({
  imports: [
    ScrollingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    ImpItemsPageRoutingModule,
  ],
  declarations: [ImpItemsPage],
})
export class ImpItemsPageModule {}
