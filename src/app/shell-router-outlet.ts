import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  inject,
  NgZone,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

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
  }
}
