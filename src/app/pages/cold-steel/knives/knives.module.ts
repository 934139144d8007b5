/*
 * Joins the owned cold steel list with the shared list parts and serves it at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProtoListModule } from '../../proto/proto-list.module';
import { KnivesPage } from './knives.page';

@NgModule({
  imports: [ProtoListModule, RouterModule.forChild([{ path: '', component: KnivesPage }]), KnivesPage],
})
export class KnivesPageModule {}
