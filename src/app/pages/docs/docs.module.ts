/*
 * Mounts the documents page at the empty child path, so it opens at whatever path a parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { documentOutline, folderOutline, informationCircleOutline, searchOutline, starOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../components/components.module';
import { DocsPage } from './docs.page';

// Runs on import, before the page is first rendered, so templates can ask for icons by string:
// documentOutline answers to 'document-outline'.
addIcons({ documentOutline, folderOutline, informationCircleOutline, searchOutline, starOutline });

@NgModule({
  imports: [ComponentsModule, IonFooter, IonMenuButton, IonSearchbar, IonTabBar, IonTabButton, RouterModule.forChild([{ path: '', component: DocsPage }]), DocsPage],
})
export class DocsPageModule {}
