/*
 * Makes the recovery confirmation page reachable as a routed feature module, bringing in the Ionic
 * components alongside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ConfirmRecoveryPage } from './confirm-recovery.page';

/**
 * The empty path adds no segment of its own, so the page appears at whatever address the parent
 * route gives this module.
 */
const routes: Routes = [{ path: '', component: ConfirmRecoveryPage }];

/**
 * The page is listed under `imports` rather than `declarations` because it is a standalone
 * component. `forChild` registers the routes without setting up a second router, which `forRoot`
 * would do.
 */
@NgModule({
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
    ConfirmRecoveryPage,
  ],
})
export class ConfirmRecoveryPageModule {}
