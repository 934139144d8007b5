/*
 * Puts the standalone AppInfoPage at the empty path, so its URL is the one of whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { ComponentsModule } from '../../components/components.module';
import { AppInfoPage } from './app-info.page';

@NgModule({
  imports: [ComponentsModule, IonBackButton, RouterModule.forChild([{ path: '', component: AppInfoPage }]), AppInfoPage],
})
export class AppInfoPageModule {}
