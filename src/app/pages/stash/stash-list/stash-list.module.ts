/*
 * Bundles the stash list screen with its route and the shared list module, so loading it is enough
 * to navigate there.
 */
import { NgModule } from '@angular/core';

import { ProtoListModule } from '../../proto/proto-list.module';
import { StashListPageRoutingModule } from './stash-list-routing.module';
import { StashListPage } from './stash-list.page';

@NgModule({
  imports: [ProtoListModule, StashListPageRoutingModule, StashListPage],
})
export class StashListPageModule {}
