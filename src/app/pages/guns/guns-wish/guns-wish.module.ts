/*
 * Brings the wish list page and its child route together, so importing this one module is enough.
 */
import { NgModule } from '@angular/core';

import { ProtoListModule } from '../../proto/proto-list.module';
import { GunsWishPageRoutingModule } from './guns-wish-routing.module';
import { GunsWishPage } from './guns-wish.page';

@NgModule({
  imports: [ProtoListModule, GunsWishPageRoutingModule, GunsWishPage],
})
export class GunsWishPageModule {}
