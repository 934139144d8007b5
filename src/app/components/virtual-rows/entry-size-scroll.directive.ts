import { Directive, forwardRef, Input, type OnChanges } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';

import { EntryOffsets } from './entry-offsets';
import { EntrySizeStrategy } from './entry-size-strategy';

/**
 * On a `cdk-virtual-scroll-viewport`: its entries have the given heights, `entrySizes` being
 * one height for all or one per entry; `entryPadding` is added before the first and after the last.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[entrySizes]',
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: EntrySizeDirective) => d.strategy, deps: [forwardRef(() => EntrySizeDirective)] },
  ],
})
export class EntrySizeDirective implements OnChanges {
  @Input() entrySizes: number | ArrayLike<number> = 0;
  @Input() entryPadding = 0;
  @Input() minBufferPx = 400;
  @Input() maxBufferPx = 800;

  readonly strategy = new EntrySizeStrategy();

  ngOnChanges(): void {
    const sizes = this.entrySizes;
    const pad = this.entryPadding;
    // A uniform height counts its entries from the viewport's data.
    const offsets =
      typeof sizes === 'number' ? EntryOffsets.uniform(sizes, Number.MAX_SAFE_INTEGER, pad, pad) : EntryOffsets.of(sizes, pad, pad);
    this.strategy.setOffsets(offsets, this.minBufferPx, this.maxBufferPx);
  }
}
