import { enableProdMode, NgZone, provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { openDatabaseEarly } from './app/services/sqlite/worker-sqlite-opener';
import { environment } from './environments/environment';

// The engine loads and opens the file while the framework boots.
openDatabaseEarly();

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection()] })
  // The first screen's scripts load while the database starts, not after it; inside Angular's
  // zone, since the custom elements they define keep the zone they were defined in.
  .then((ref) =>
    ref.injector.get(NgZone).run(() => import('./app/pages/home/home.module').catch((err) => console.error('The home page could not be loaded', err))),
  )
  .catch((err) => console.error(err));
