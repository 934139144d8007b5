import { DOCUMENT, inject, makeEnvironmentProviders, NgZone, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's root providers, as `provideIonicAngular` gives them but for two differences.
 *
 * The modal and popover controllers are left out: provided at the root they would bring their
 * overlay elements into the first screen's scripts. The ports make them on first use
 * (`ScreenOverlayControllers`).
 *
 * The overlays' handlers (action sheet, alert, toast and select buttons) run in Angular's zone.
 * Without the gate a handler runs in whatever zone its overlay element was defined in: zone.js
 * binds a custom element's callbacks to the zone of `customElements.define`, and a wrapper such
 * as `IonSelect` defines the overlays when its lazily loaded module is evaluated, outside
 * Angular's zone. What such a handler changes would then wait for an unrelated event to be shown.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ConfigToken,
      useFactory: (): IonicConfig => {
        const zone = inject(NgZone);
        return { ...config, _zoneGate: (handler: () => unknown) => zone.run(handler) };
      },
    },
    provideAppInitializer(() => {
      // Ionic's custom elements build hydrates nothing: without the class its elements stay hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
