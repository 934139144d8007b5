import { enableProdMode, NgZone, provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection()] })
  // The first screen's scripts load while the database starts, not after it; inside Angular's
  // zone, since the custom elements they define keep the zone they were defined in.
  .then((ref) =>
    ref.injector
      .get(NgZone)
      .run(() => import('./app/pages/home/home.page').catch((err) => console.error('The home page could not be loaded', err))),
  )
  .catch((err) => console.error(err));
