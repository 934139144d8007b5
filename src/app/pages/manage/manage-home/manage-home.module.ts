import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ComponentsModule } from '../../../components/components.module';
import { PreferenceToggleComponent } from '../../../components/preference-toggle/preference-toggle.component';
import { ManageHomePage } from './manage-home.page';

/** The settings screen, with the switch row that serves it alone. */
@NgModule({
  imports: [NgTemplateOutlet, ComponentsModule, IonBackButton, IonNote, IonToggle, RouterModule.forChild([{ path: '', component: ManageHomePage }]), ManageHomePage, PreferenceToggleComponent],
})
export class ManageHomePageModule {}
