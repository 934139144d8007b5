/*
 * Checks that `make` resolves `inject()` calls from the listed doubles, tolerates an absent
 * optional dependency and throws for an absent required one.
 */
import { InjectionToken, inject } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { make, use } from './make';

const NAME = new InjectionToken<string>('name');

class Greeter {
  private readonly name = inject(NAME);
  /**
   * Naming `PUNCTUATION` above its declaration works because field initializers run at
   * construction, after the module has loaded.
   */
  private readonly punctuation = inject(PUNCTUATION, { optional: true });
  greet(): string {
    return `Hello, ${this.name}${this.punctuation?.mark ?? '.'}`;
  }
}

const PUNCTUATION = new InjectionToken<{ mark: string }>('punctuation');

describe('make', () => {
  it('builds a class from the doubles given, optional ones left out', () => {
    expect(make(Greeter, [use(NAME, 'Ann')]).greet()).toBe('Hello, Ann.');
    expect(make(Greeter, [use(NAME, 'Ann'), use(PUNCTUATION, { mark: '?' })]).greet()).toBe('Hello, Ann?');
  });

  it('fails loudly when a dependency has no double', () => {
    // Matches the token's description in Angular's missing-provider error.
    expect(() => make(Greeter)).toThrow(/NAME|name/);
  });
});
