/*
 * Serves the owned gun list at the empty child path of wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProtoListModule } from '../../proto/proto-list.module';
import { GunsPage } from './guns.page';

@NgModule({
  imports: [ProtoListModule, RouterModule.forChild([{ path: '', component: GunsPage }]), GunsPage],
})
export class GunsPageModule {}
