/*
 * Bundles the row list with the toolkit parts used around it, so a module that imports this one
 * gets both. It declares nothing, since the parts are standalone and are therefore imported and
 * re-exported.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ProgressListComponent } from './progress-list.component';

/**
 * Spread into `imports` as well as `exports`, because a module can re-export a standalone part
 * only if it imports it too. The card, list and icon parts are not exported: ProgressListComponent
 * imports those for its own template.
 */
const SCREEN_PARTS = [IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar];

/** The progress list, and the toolkit parts of the two progress screens around it. */
@NgModule({
  imports: [IonCard, IonIcon, IonItem, IonList, IonProgressBar, IonSpinner, ...SCREEN_PARTS, ProgressListComponent],
  exports: [ProgressListComponent, ...SCREEN_PARTS],
})
export class ProgressListModule {}
