/*
 * Gives the template one constant, the version string, and needs no service, input or changing
 * state. The toolkit parts are listed one by one because a standalone component's template can use
 * only what its own `imports` name.
 */
import { Component } from '@angular/core';

import { APP_VERSION_STR } from '../../services/version';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The product's name, its version and what it does. */
@Component({
  selector: 'app-app-info',
  templateUrl: './app-info.page.html',
  styleUrls: ['../manage/manage.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class AppInfoPage {
  /**
   * A template reads members of its class, not module constants, hence the field.
   */
  readonly version = APP_VERSION_STR;
}
