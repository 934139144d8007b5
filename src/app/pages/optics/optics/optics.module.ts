/*
 * Joins the standalone `OpticsPage` to the shared list module, with its single empty-path route
 * declared inline.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProtoListModule } from '../../proto/proto-list.module';
import { OpticsPage } from './optics.page';

@NgModule({
  imports: [ProtoListModule, RouterModule.forChild([{ path: '', component: OpticsPage }]), OpticsPage],
})
export class OpticsPageModule {}
