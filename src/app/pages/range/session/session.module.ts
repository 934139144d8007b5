import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../../../components/components.module';
import { GunSessionPopoverComponent } from './gun-session-popover.component';
import { RangeSessionGunsComponent } from './range-session-guns.component';
import { SessionPageRoutingModule } from './session-routing.module';
import { SessionPage } from './session.page';

/** The route "session": one range session, with its guns block and the session data popover. */
@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonDatetime, IonFooter, IonInput, IonModal, IonTextarea, SessionPageRoutingModule, SessionPage, RangeSessionGunsComponent, GunSessionPopoverComponent],
})
export class SessionPageModule {}
