import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ComponentsModule } from '../../components/components.module';
import { RssChannelsPage } from './rss-channels.page';

@NgModule({
  declarations: [RssChannelsPage],
  imports: [ComponentsModule, IonBackButton, IonToggle, RouterModule.forChild([{ path: '', component: RssChannelsPage }])],
})
export class RssChannelsPageModule {}
