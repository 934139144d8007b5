import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  inject,
  Injector,
  NgZone,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The injector the outlet creates its screens under, which also answers for Ionic's own outlet
 * class: Ionic's back button asks for that class (of `@ionic/angular/ion-router-outlet`) to go
 * back through the outlet's stack, and gets this outlet, the only one.
 */
class ScreenInjector extends Injector {
  constructor(
    private readonly parent: Injector,
    private readonly outlet: ShellRouterOutlet,
  ) {
    super();
  }

  override get(token: unknown, notFoundValue?: unknown): unknown {
    if (typeof token === 'function' && (token === IonRouterOutlet || token.prototype instanceof IonRouterOutlet)) return this.outlet;
    return this.parent.get(token as never, notFoundValue);
  }
}

/**
 * The shell's `ion-router-outlet`, on the directive Ionic's own outlet component extends. That
 * component reaches the directive through the `@ionic/angular/common` barrel, which would bring
 * Angular's forms and Ionic's value accessors into the first screen's scripts.
 */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
  // The routed screens are created inside this view: an OnPush outlet would keep them from
  // the zone's ticks.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ShellRouterOutlet extends IonRouterOutlet {
  static {
    defineCustomElement();
  }

  // Static: the screens go inside the outlet element, not beside it, from the first activation.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(ShellRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
    // The directive creates each screen under the injector of its (private) `location`.
    const self = this as unknown as { location: ViewContainerRef };
    self.location = Object.create(self.location, { injector: { value: new ScreenInjector(self.location.injector, this) } });
  }
}
