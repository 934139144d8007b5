/*
 * Joins the standalone ImpItemsPage with its empty-path route. The route alone is not enough to
 * use the page: it expects a file URL and a kind in the navigation state, and goes back when
 * either is absent.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ImpItemsPageRoutingModule } from './imp-items-routing.module';
import { ImpItemsPage } from './imp-items.page';

/**
 * The page names its own template dependencies, including the virtual scroll parts, so a new
 * element in its template has to be added to the component's imports.
 */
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
    ImpItemsPage,
  ],
})
export class ImpItemsPageModule {}
