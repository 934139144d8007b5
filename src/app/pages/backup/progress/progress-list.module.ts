import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonBackButton,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonProgressBar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ProgressListComponent } from './progress-list.component';

const SCREEN_PARTS = [IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar];

/** The progress list, and the toolkit parts of the two progress screens around it. */
@NgModule({
  imports: [IonCard, IonIcon, IonItem, IonList, IonProgressBar, IonSpinner, ...SCREEN_PARTS],
  declarations: [ProgressListComponent],
  exports: [ProgressListComponent, ...SCREEN_PARTS],
})
export class ProgressListModule {}
