/*
 * Routes the module's own empty path to RssChannelsPage, a standalone component, which is why it
 * stands in imports and not in declarations.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ComponentsModule } from '../../components/components.module';
import { RssChannelsPage } from './rss-channels.page';

@NgModule({
  imports: [ComponentsModule, IonBackButton, IonToggle, RouterModule.forChild([{ path: '', component: RssChannelsPage }]), RssChannelsPage],
})
export class RssChannelsPageModule {}
