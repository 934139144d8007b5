import { type AbstractType, type FactoryProvider, Injector, inject, runInInjectionContext } from '@angular/core';

import { loadOnce } from '../core/load-once';

/** A member whose caller can wait for the implementation to load: a method that gives a promise, or nothing. */
type Waitable<F> = F extends (...args: never[]) => infer R ? (R extends Promise<unknown> ? F : [R] extends [void] ? F : never) : never;

/** A facility every member of which can wait for its implementation. */
type Deferrable<T> = { [K in keyof T]: Waitable<T[K]> };

/** Makes the implementation; it runs in the binding's injection context, so its `inject()` calls work. */
type Maker<T> = () => T;

/** A binding whose implementation loads with its script on first use; `load` gives the maker. */
export interface LazyBinding<T> extends FactoryProvider {
  load: () => Promise<Maker<T>>;
}

/**
 * Binds `token` to a stand-in whose methods load the implementation's script the first time one
 * is called and then hand every call on to it, so the start-up scripts carry no implementation
 * the first screen doesn't use. `methods` names every member of the facility (the compiler
 * refuses one that misses a member). Calls made while the script loads wait for it, in the order
 * they were made; a load that failed (a chunk that could not be fetched) fails the calls that
 * waited for it and is tried again by the next call.
 */
export function bindOnFirstUse<T extends Deferrable<T>>(
  token: AbstractType<T>,
  methods: { readonly [K in keyof T]-?: true },
  load: () => Promise<Maker<T>>,
): LazyBinding<T> {
  return { provide: token, useFactory: () => standIn(token, Object.keys(methods), load, inject(Injector)), load };
}

function standIn<T>(token: AbstractType<T>, methods: readonly string[], load: () => Promise<Maker<T>>, injector: Injector): T {
  const loaded = loadOnce(() =>
    load().then((make) => runInInjectionContext(injector, make) as Record<string, (...args: unknown[]) => unknown>),
  );
  const facility = Object.create(token.prototype as object) as Record<string, unknown>;
  for (const name of methods) {
    facility[name] = (...args: unknown[]) => loaded().then((impl) => impl[name](...args));
  }
  return facility as T;
}
