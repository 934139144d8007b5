/*
 * Joins the wish list page, its route and the shared list module so they load together.
 */
import { NgModule } from '@angular/core';

import { ProtoListModule } from '../../proto/proto-list.module';
import { AmmoWishPageRoutingModule } from './ammo-wish-routing.module';
import { AmmoWishPage } from './ammo-wish.page';

@NgModule({
  imports: [ProtoListModule, AmmoWishPageRoutingModule, AmmoWishPage],
})
export class AmmoWishPageModule {}
