/*
 * Joins the standalone `OpticsWishPage`, its child route and the shared list module into one
 * loadable screen.
 */
import { NgModule } from '@angular/core';

import { ProtoListModule } from '../../proto/proto-list.module';
import { OpticsWishPageRoutingModule } from './optics-wish-routing.module';
import { OpticsWishPage } from './optics-wish.page';

@NgModule({
  imports: [ProtoListModule, OpticsWishPageRoutingModule, OpticsWishPage],
})
export class OpticsWishPageModule {}
