import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './ionic-setup';
import { PLATFORM_PROVIDERS } from './platform/platform.providers';
import { SqliteOpener } from './services/sqlite/sql-engine';
import { WorkerSqliteOpener } from './services/sqlite/worker-sqlite-opener';
import { MENU_EXPORTER } from './components/menu-popover/menu-services';
import { LazyMenuExporter } from './services/export/lazy-menu-exporter';
import { UI_PORT_PROVIDERS } from './services/utils/ui-ports';
import { RANGE_MENU_SETTINGS_PROVIDER } from './services/range/range-menu-settings';
import { APP_MODAL_SCREENS, ModalScreens } from './components/modal-screens';
import { provideAppServiceWorker } from './service-worker';

/** The root assembly: the shell, the route table and one instance of every phone facility. */
@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZoneChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...PLATFORM_PROVIDERS,
    { provide: SqliteOpener, useClass: WorkerSqliteOpener },
    ...UI_PORT_PROVIDERS,
    RANGE_MENU_SETTINGS_PROVIDER,
    { provide: ModalScreens, useValue: APP_MODAL_SCREENS },
    // The share entries of the menus and the detail screens' share buttons.
    { provide: MENU_EXPORTER, useClass: LazyMenuExporter },
    provideAppServiceWorker(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
