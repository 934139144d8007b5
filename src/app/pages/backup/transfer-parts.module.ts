import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

const PARTS = [IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar];

/** The toolkit parts of the explanation screens of the backup and the restore. */
@NgModule({
  imports: PARTS,
  exports: PARTS,
})
export class TransferPartsModule {}
