import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

import { ComponentsModule } from '../../components/components.module';
import { RssPortletComponent } from '../../components/rss-portlet/rss-portlet.component';
import { HomePage } from './home.page';

/** The news cards serve the home screen alone, so they are declared here, not in the registry. */
@NgModule({
  declarations: [HomePage, RssPortletComponent],
  imports: [ComponentsModule, IonMenuButton, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
