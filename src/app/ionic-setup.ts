import { inject, NgZone, type EnvironmentProviders, type Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';

/**
 * Ionic with its overlays' handlers (action sheet, alert, toast and select buttons) run in
 * Angular's zone. Without the gate a handler runs in whatever zone its overlay element was
 * defined in: zone.js binds a custom element's callbacks to the zone of `customElements.define`,
 * and a wrapper such as `IonSelect` defines the overlays when its lazily loaded module is
 * evaluated, outside Angular's zone. What such a handler changes would then wait for an
 * unrelated event to be shown.
 */
export function provideIonic(config: IonicConfig = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(config),
    // Replaces the plain configuration that provideIonicAngular gives its initializer.
    {
      provide: ConfigToken,
      useFactory: (): IonicConfig => {
        const zone = inject(NgZone);
        return { ...config, _zoneGate: (handler: () => unknown) => zone.run(handler) };
      },
    },
  ];
}
