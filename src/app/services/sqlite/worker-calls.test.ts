import { afterEach, describe, expect, it, vi } from 'vitest';

import { DB_WORKER_FAILED, OPEN_TIMEOUT_MS, WorkerCalls, type WorkerPort } from './worker-calls';

/** A worker that records what it is sent and answers only when told. */
class FakeWorker extends EventTarget implements WorkerPort {
  readonly sent: { id: number; type: string }[] = [];
  terminated = 0;

  postMessage(message: unknown): void {
    this.sent.push(message as { id: number; type: string });
  }

  terminate(): void {
    this.terminated++;
  }

  reply(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  crash(type: 'error' | 'messageerror', message?: string): void {
    const event = new Event(type, { cancelable: true });
    if (message) Object.assign(event, { message });
    this.dispatchEvent(event);
  }
}

afterEach(() => vi.useRealTimers());

describe('WorkerCalls', () => {
  it('answers each call by its id, in whatever order the replies come', async () => {
    const worker = new FakeWorker();
    const calls = new WorkerCalls(worker);
    const first = calls.call({ type: 'exec' });
    const second = calls.call({ type: 'exec' });
    worker.reply({ id: 2, ok: true, outcomes: [] });
    worker.reply({ id: 1, ok: false, error: { message: 'no such table' } });
    worker.reply({ id: 99, ok: true });
    await expect(second).resolves.toEqual({ id: 2, ok: true, outcomes: [] });
    await expect(first).rejects.toEqual({ message: 'no such table' });
    expect(worker.terminated).toBe(0);
  });

  it.each([
    ['its script cannot be loaded', 'error', undefined, 'The database worker failed: it could not be loaded'],
    ['it throws', 'error', 'RuntimeError: unreachable', 'The database worker failed: RuntimeError: unreachable'],
    ['it sends what cannot be read', 'messageerror', undefined, 'The database worker sent a message that could not be read'],
  ] as const)('when %s, the waiting and every later call fail and the worker is ended', async (_n, type, text, message) => {
    const worker = new FakeWorker();
    const calls = new WorkerCalls(worker);
    const open = calls.open('quintvale.db');
    worker.crash(type, text);
    const failure = { code: DB_WORKER_FAILED, message };
    await expect(open).rejects.toEqual(failure);
    await expect(calls.call({ type: 'exec' })).rejects.toEqual(failure);
    expect(worker.terminated).toBe(1);
    expect(worker.sent).toHaveLength(1);
  });

  it('gives up an open that is not answered in time, and only then', async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const open = new WorkerCalls(worker).open('quintvale.db');
    const outcome = open.then(
      () => 'answered',
      (e: { code: string }) => e.code,
    );
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
    expect(worker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(DB_WORKER_FAILED);
    expect(worker.terminated).toBe(1);
  });

  it('keeps a slow first open that is answered in time, and no timer outlives it', async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const calls = new WorkerCalls(worker);
    const open = calls.open('quintvale.db');
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1000);
    worker.reply({ id: 1, ok: true });
    await expect(open).resolves.toMatchObject({ ok: true });
    expect(vi.getTimerCount()).toBe(0);
    // Later calls have no timeout: a long import may take minutes.
    const exec = calls.call({ type: 'exec' });
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS * 5);
    worker.reply({ id: 2, ok: true, outcomes: [] });
    await expect(exec).resolves.toMatchObject({ ok: true });
  });
});
