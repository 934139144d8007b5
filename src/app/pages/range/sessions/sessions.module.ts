import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProtoListModule } from '../../proto/proto-list.module';
import { SessionItemComponent } from './session-item.component';
import { SessionsPage } from './sessions.page';

/** The route "sessions": every range session. */
@NgModule({
  imports: [ProtoListModule, RouterModule.forChild([{ path: '', component: SessionsPage }]), SessionsPage, SessionItemComponent],
})
export class SessionsPageModule {}
