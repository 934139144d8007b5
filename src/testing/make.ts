import { Injector, runInInjectionContext, type StaticProvider } from '@angular/core';

/**
 * Builds a class whose dependencies come through `inject()`, the way the app's injector would,
 * from the doubles given. `use(Token, value)` keeps the provider lists short.
 */
export function make<T>(cls: new () => T, providers: StaticProvider[] = [], parent?: Injector): T {
  const injector = Injector.create({ providers, parent });
  return runInInjectionContext(injector, () => new cls());
}

export const use = (provide: unknown, useValue: unknown): StaticProvider => ({ provide, useValue });
