import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProtoListModule } from '../../proto/proto-list.module';
import { RangeItemComponent } from './range-item.component';
import { RangesPage } from './ranges.page';

/** The route "ranges": the shooting ranges. */
@NgModule({
  imports: [ProtoListModule, RouterModule.forChild([{ path: '', component: RangesPage }]), RangesPage, RangeItemComponent],
})
export class RangesPageModule {}
