/*
 * Joins the cold steel wish-list page with its route and the list parts it shares with others.
 */
import { NgModule } from '@angular/core';

import { ProtoListModule } from '../../proto/proto-list.module';
import { KnivesWishPageRoutingModule } from './knives-wish-routing.module';
import { KnivesWishPage } from './knives-wish.page';

@NgModule({
  imports: [ProtoListModule, KnivesWishPageRoutingModule, KnivesWishPage],
})
export class KnivesWishPageModule {}
