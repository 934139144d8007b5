import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `ion-icon` for the first screen: the icon element Ionic's own components carry (the menu
 * button draws its icon with it), not the ionicons package's build of the same element, which
 * would bring a second component runtime into the first screen's scripts. The element that is
 * defined first draws every icon of the app; both builds read the icons `addIcons` registers.
 */
@Directive({ selector: 'ion-icon' })
export class CoreIcon {
  static {
    defineCustomElement();
  }

  private readonly el = inject<ElementRef<HTMLElement & { name?: string; color?: string }>>(ElementRef).nativeElement;

  @Input() set name(name: string | undefined) {
    this.el.name = name;
  }

  @Input() set color(color: string | undefined) {
    this.el.color = color;
  }
}
