/*
 * Lets the router load the image view as a feature module: the empty child path shows
 * ViewImagePage at the very address under which the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StoredPictureComponent } from '../../components/stored-picture/stored-picture.component';
import { ViewImagePage } from './view-image.page';

/**
 * ViewImagePage is imported, not declared, because Angular refuses standalone components in
 * declarations; forChild adds the route without providing the Router a second time.
 */
@NgModule({
  imports: [StoredPictureComponent, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: ViewImagePage }]), ViewImagePage],
})
export class ViewImagePageModule {}
