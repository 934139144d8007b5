/*
 * Gathers nine Ionic components in one Angular module, so that a module importing it can use their
 * tags without naming each part.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Shared by `imports` and `exports`: Angular lets a module export a component only when it also
 * imports it.
 */
const PARTS = [IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar];

/** The toolkit parts of the explanation screens of the backup and the restore. */
@NgModule({
  imports: PARTS,
  exports: PARTS,
})
export class TransferPartsModule {}
