import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import {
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
} from '@ionic/angular';

import { ConfirmRecoveryPage } from './confirm-recovery.page';

const routes: Routes = [{ path: '', component: ConfirmRecoveryPage }];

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
  ],
  declarations: [ConfirmRecoveryPage],
})
export class ConfirmRecoveryPageModule {}
