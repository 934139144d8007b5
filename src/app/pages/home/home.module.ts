import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonMenuButton } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [ComponentsModule, IonMenuButton, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
