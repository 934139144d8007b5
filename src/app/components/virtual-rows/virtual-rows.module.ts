import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';

import { EntrySizeDirective } from './entry-size-scroll.directive';

/** The virtual scroller with rows of known heights (`entrySizes`). */
@NgModule({
  imports: [ScrollingModule, EntrySizeDirective],
  exports: [ScrollingModule, EntrySizeDirective],
})
export class VirtualRowsModule {}
