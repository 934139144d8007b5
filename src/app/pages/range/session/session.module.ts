import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonDatetime, IonFooter, IonInput, IonModal, IonTextarea } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { GunSessionPopoverComponent } from './gun-session-popover.component';
import { RangeSessionGunsComponent } from './range-session-guns.component';
import { SessionPageRoutingModule } from './session-routing.module';
import { SessionPage } from './session.page';

/** The route "session": one range session, with its guns block and the session data popover. */
@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonDatetime, IonFooter, IonInput, IonModal, IonTextarea, SessionPageRoutingModule],
  declarations: [SessionPage, RangeSessionGunsComponent, GunSessionPopoverComponent],
})
export class SessionPageModule {}
