import { loadOnce } from '../core/load-once';

/**
 * A plugin, loaded the first time a native implementation needs it, so the browser's first
 * screen carries no plugin code. The plugin comes wrapped: a Capacitor plugin object answers
 * every property, `then` included, so no promise may ever resolve to the plugin itself.
 */
export type PluginLoader<T> = () => Promise<{ plugin: T }>;

/** Loads the plugin's module once and takes the plugin out of it; later calls share the load. */
export function lazyPlugin<M, T>(load: () => Promise<M>, take: (module: M) => T): PluginLoader<T> {
  return loadOnce(() => load().then((module) => ({ plugin: take(module) })));
}
