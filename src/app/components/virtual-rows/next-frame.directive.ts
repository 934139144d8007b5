import { Directive, TemplateRef, ViewContainerRef, type OnDestroy, type OnInit, inject } from '@angular/core';

const waiting = new Set<() => void>();
let frame: number | null = null;

/** Runs `draw` at the next frame, with every other one waiting for it; the function returned cancels it. */
export function atNextFrame(draw: () => void): () => void {
  waiting.add(draw);
  frame ??= requestAnimationFrame(() => {
    frame = null;
    const due = [...waiting];
    waiting.clear();
    for (const d of due) d();
  });
  return () => waiting.delete(draw);
}

/** Pixels (or rows) a virtual list draws beyond the screen's edges, at least and at most. */
export interface Buffer {
  min: number;
  max: number;
}

const NO_BUFFER: Buffer = { min: 0, max: 0 };

/**
 * The buffer of a virtual list that draws a new list over frames, each a short task: the rows on
 * screen alone (`screenFirst`), then, two frames later, those beyond its edges as well.
 */
export class ScreenFirstBuffer {
  current: Buffer;
  private cancel: (() => void) | null = null;

  constructor(private readonly full: Buffer) {
    this.current = full;
  }

  screenFirst(): void {
    this.stop();
    this.current = NO_BUFFER;
    this.cancel = atNextFrame(() => {
      this.cancel = atNextFrame(() => {
        this.cancel = null;
        this.current = this.full;
      });
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/**
 * `*appNextFrame`: its content is drawn one frame after the view that holds it, all such contents
 * of a frame together. A screenful of new rows then comes in two shorter tasks: first the rows,
 * then what they keep hidden until slid.
 */
@Directive({ selector: '[appNextFrame]' })
export class NextFrameDirective implements OnInit, OnDestroy {
  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  private cancel: (() => void) | null = null;

  ngOnInit(): void {
    this.cancel = atNextFrame(() => {
      this.cancel = null;
      this.container.createEmbeddedView(this.template).detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
