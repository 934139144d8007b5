/*
 * Ties the standalone ImpHomePage to its empty-path route, so loading this module makes the page
 * reachable. It also passes on five import kind constants from the parent folder, which lets
 * callers take them from this path.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ImpHomePageRoutingModule } from './imp-home-routing.module';
import { ImpHomePage } from './imp-home.page';

export { AMMO, COLDS, GUNS, OPTICS, STASH } from '../import-kinds';

/**
 * ImpHomePage stands under imports because it is standalone; Angular rejects such a component
 * under declarations. Its template draws on the component's own imports, not on the Ionic entries
 * here.
 */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ImpHomePageRoutingModule,
    ImpHomePage,
  ],
})
export class ImpHomePageModule {}
