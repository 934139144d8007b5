/*
 * Bundles the wish list screen with its route and the shared list module, so loading it is enough
 * to navigate there.
 */
import { NgModule } from '@angular/core';

import { ProtoListModule } from '../../proto/proto-list.module';
import { StashWishPageRoutingModule } from './stash-wish-routing.module';
import { StashWishPage } from './stash-wish.page';

@NgModule({
  imports: [ProtoListModule, StashWishPageRoutingModule, StashWishPage],
})
export class StashWishPageModule {}
