import { openDatabaseEarly } from './app/services/sqlite/early-worker';

// The engine loads and opens the file while the framework's scripts load and boot: this entry
// imports nothing of the framework, so the worker starts before they have loaded.
openDatabaseEarly();

import('./boot').catch((err) => console.error('The app could not be loaded', err));
