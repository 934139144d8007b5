import { Injector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { bindOnFirstUse } from './lazy-binding';

/**
 * Has one method of each kind the binding accepts: one that gives a promise and one that gives
 * nothing.
 */
abstract class Counter {
  abstract add(n: number): Promise<number>;
  abstract reset(): void;
}

const START = new InjectionToken<number>('start');

/** The implementation, made in the binding's injection context. */
class StartingCounter extends Counter {
  /**
   * `inject` throws outside an injection context, so building this class also proves that the
   * maker runs inside one.
   */
  total = inject(START);
  readonly calls: string[] = [];

  async add(n: number): Promise<number> {
    this.calls.push('add ' + n);
    return (this.total += n);
  }

  reset(): void {
    this.calls.push('reset');
    this.total = 0;
  }
}

/** A binding whose script load is held until `finish` (or `fail`) is called. */
function heldBinding() {
  // Gets one entry per call of the load function, so its length is the number of loads started.
  const loads: { finish: () => void; fail: (e: Error) => void }[] = [];
  const made: StartingCounter[] = [];
  const binding = bindOnFirstUse(
    Counter,
    { add: true, reset: true },
    () =>
      new Promise<() => Counter>((resolve, reject) =>
        loads.push({
          finish: () =>
            resolve(() => {
              const counter = new StartingCounter();
              made.push(counter);
              return counter;
            }),
          fail: reject,
        }),
      ),
  );
  const injector = Injector.create({ providers: [{ provide: START, useValue: 10 }] });
  // The factory itself calls `inject(Injector)`, so it needs a context too; that injector is later
  // used to run the maker.
  const counter = runInInjectionContext(injector, () => binding.useFactory()) as Counter;
  return { counter, loads, made };
}

describe('bindOnFirstUse', () => {
  it('loads nothing until a method is called, then hands the calls on in their order', async () => {
    const { counter, loads, made } = heldBinding();
    expect(counter).toBeInstanceOf(Counter);
    expect(loads).toHaveLength(0);

    const first = counter.add(1);
    counter.reset();
    const second = counter.add(5);
    expect(loads).toHaveLength(1);
    loads[0].finish();

    // The implementation took its dependency from the binding's injector.
    await expect(first).resolves.toBe(11);
    // 10 + 1 = 11, then `reset` sets 0, then 0 + 5 = 5. Had `reset` been overtaken, this would be
    // 16.
    await expect(second).resolves.toBe(5);
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['add 1', 'reset', 'add 5']);
    // 5 + 2 = 7: the same counter goes on, with no second load.
    await expect(counter.add(2)).resolves.toBe(7);
    expect(loads).toHaveLength(1);
  });

  it('fails the calls that waited for a failed load and loads again on the next call', async () => {
    const { counter, loads, made } = heldBinding();
    // Both calls are made before the load fails, so they wait for the same promise and get the
    // same error.
    const waiting = [counter.add(1), counter.add(2)];
    loads[0].fail(new Error('chunk not found'));
    for (const call of waiting) await expect(call).rejects.toThrow('chunk not found');
    expect(made).toHaveLength(0);

    const retried = counter.add(3);
    expect(loads).toHaveLength(2);
    loads[1].finish();
    // 10 + 3 = 13: the failed calls are not replayed, or their 1 and 2 would be in the sum.
    await expect(retried).resolves.toBe(13);
  });
});
