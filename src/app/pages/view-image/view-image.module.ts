/*
 * Routes the empty child path to ViewImagePage, so the page opens at whatever path the parent
 * route gives this module, and brings in toolkit widgets.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { ViewImagePage } from './view-image.page';

@NgModule({
  declarations: [ViewImagePage],
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: ViewImagePage }])],
})
export class ViewImagePageModule {}
