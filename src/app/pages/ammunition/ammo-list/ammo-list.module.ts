import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProtoListModule } from '../../proto/proto-list.module';
import { AmmoListPage } from './ammo-list.page';

/** The route "ammol": the owned ammunition list. */
@NgModule({
  imports: [ProtoListModule, RouterModule.forChild([{ path: '', component: AmmoListPage }]), AmmoListPage],
})
export class AmmoListPageModule {}
