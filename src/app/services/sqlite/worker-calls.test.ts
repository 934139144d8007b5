/*
 * Drives WorkerCalls through a fake port, so replies, crashes and silence happen exactly when a
 * test says so. Calls are numbered from 1 in the order they are made, and the tests address their
 * replies by those numbers. Long results go through replyMessages first and are then fed back
 * message by message; the JSON case takes its rows from an in-memory engine and compares both ways
 * of reading them. The timeout cases run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openMemoryEngine } from '../../../testing/memory-sqlite';
import { SqlHandle } from './sql-handle';
import {
  DB_WORKER_FAILED,
  OPEN_TIMEOUT_MS,
  replyMessages,
  ROWS_PER_PART,
  WorkerCalls,
  type WorkerPort,
  type WorkerReply,
} from './worker-calls';

/** A worker that records what it is sent and answers only when told. */
class FakeWorker extends EventTarget implements WorkerPort {
  /**
   * Messages in the order posted; a call refused before posting leaves no entry here.
   */
  readonly sent: { id: number; type: string }[] = [];
  terminated = 0;

  postMessage(message: unknown): void {
    this.sent.push(message as { id: number; type: string });
  }

  terminate(): void {
    this.terminated++;
  }

  /**
   * Dispatches synchronously, so the listener WorkerCalls registered has run by the time this
   * returns; only the promise's continuation comes later.
   */
  reply(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  /**
   * Without a message the event looks like a script that failed to load, which is what selects the
   * fallback wording in WorkerCalls.
   */
  crash(type: 'error' | 'messageerror', message?: string): void {
    const event = new Event(type, { cancelable: true });
    if (message) Object.assign(event, { message });
    this.dispatchEvent(event);
  }
}

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('WorkerCalls', () => {
  it('puts a long result sent in parts back together, in order, beside short results and errors', async () => {
    // 10,003 rows: two full parts of 5,000 and a last one of 3, so the uneven tail is covered as
    // well.
    const long = Array.from({ length: 2 * ROWS_PER_PART + 3 }, (_, i) => [i, `row ${i}`]);
    const reply: WorkerReply = {
      id: 1,
      ok: true,
      outcomes: [
        { ok: true, columns: ['n'], rows: [[1]], changes: 0, lastId: 0 },
        { ok: true, columns: ['id', 'name'], rows: long, changes: 0, lastId: 0 },
        { ok: false, error: { message: 'no such table' } },
      ],
    };
    const messages = replyMessages(reply);
    // Three parts plus the reply itself. The one-row result and the error stay inside the reply.
    expect(messages).toHaveLength(4);
    expect(replyMessages({ id: 2, ok: true, outcomes: [reply.outcomes![0]] })).toHaveLength(1);

    const worker = new FakeWorker();
    const calls = new WorkerCalls(worker);
    const answer = calls.call({ type: 'exec' });
    // Cloned as a real message between threads would be: the receiver gets its own arrays, and it
    // appends later parts to the first part's array.
    for (const m of messages) worker.reply(structuredClone(m));
    expect(await answer).toEqual(reply);
    // Parts of a call nobody waits for are dropped with its reply.
    worker.reply({ id: 7, part: { outcome: 0, rows: [[1]] } });
    worker.reply({ id: 7, ok: true, outcomes: [] });
    // This call gets id 2. Its empty result must stay empty, with no rows of the earlier call or
    // of the dropped id 7 mixed in.
    const next = calls.call({ type: 'exec' });
    worker.reply({ id: 2, ok: true, outcomes: [{ ok: true, columns: [], rows: [], changes: 0, lastId: 0 }] });
    expect((await next).outcomes).toEqual([{ ok: true, columns: [], rows: [], changes: 0, lastId: 0 }]);
  });

  it('reads a select as JSON in parts that give the very rows read value by value, through the worker and in process', async () => {
    const engine = await openMemoryEngine();
    const n = 2 * ROWS_PER_PART + 3;
    // Texts that look like row ends, quotes and escapes; reals, nulls; the select's own order.
    const sql =
      "WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?) SELECT i id, 'a],[\"b\\' || char(10) || i name, i * 0.5 half, NULL none FROM k ORDER BY i DESC";
    const plain = engine.executor.runOne({ sql, params: [n] });
    // The engine wraps the select in one that builds a JSON array; the placeholder moves into the
    // subquery and is bound with the same value.
    const json = engine.executor.runOne({ sql, params: [n], rowsAsJson: true });
    if (!plain.ok || !json.ok) throw new Error('select failed');
    expect(json.json).toHaveLength(3);
    // Descending order puts i = 10,003 first, with half = 5,001.5. Its name holds a bracket, comma
    // and quote run that looks like a row boundary, then a backslash and a real line break.
    expect(plain.rows[0]).toEqual([n, `a],["b\\\n${n}`, n / 2, null]);

    const messages = replyMessages({ id: 1, ok: true, outcomes: [json] });
    // The three JSON texts travel as parts, then comes the reply with its json list emptied.
    expect(messages).toHaveLength(4);
    const worker = new FakeWorker();
    const answer = new WorkerCalls(worker).call({ type: 'exec' });
    for (const m of messages) worker.reply(structuredClone(m));
    const [outcome] = (await answer).outcomes!;
    // On arrival the parts are parsed into rows and json is taken off the outcome; toEqual treats
    // an undefined property like an absent one.
    expect(outcome).toEqual({ ...plain, json: undefined });

    // The same select without a worker in between: the handle has to turn the JSON parts into rows
    // itself.
    const rs = await new SqlHandle(engine).executeSql(sql, [n], { rowsAsJson: true });
    expect(rs.rows.raw).toEqual(plain.rows);
    expect(rs.rows.item(0)).toEqual({ id: n, name: plain.rows[0][1], half: n / 2, none: null });
    // Column names that repeat can't be keyed in JSON: read value by value.
    expect(engine.executor.runOne({ sql: 'SELECT 1 a, 2 a', rowsAsJson: true })).toMatchObject({ ok: true, rows: [[1, 2]] });
  });

  it('answers each call by its id, in whatever order the replies come', async () => {
    const worker = new FakeWorker();
    const calls = new WorkerCalls(worker);
    const first = calls.call({ type: 'exec' });
    const second = calls.call({ type: 'exec' });
    worker.reply({ id: 2, ok: true, outcomes: [] });
    worker.reply({ id: 1, ok: false, error: { message: 'no such table' } });
    // No call has this id, so the reply is ignored.
    worker.reply({ id: 99, ok: true });
    await expect(second).resolves.toEqual({ id: 2, ok: true, outcomes: [] });
    await expect(first).rejects.toEqual({ message: 'no such table' });
    // A refused statement fails its own call and leaves the worker running, unlike a crash.
    expect(worker.terminated).toBe(0);
  });

  // Columns are the test name, the event type, the text the event carries, and the message callers
  // must get.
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
    // The stored failure is returned at once, with nothing posted; that is why sent still holds
    // just the open message below.
    await expect(calls.call({ type: 'exec' })).rejects.toEqual(failure);
    expect(worker.terminated).toBe(1);
    expect(worker.sent).toHaveLength(1);
  });

  it('gives up an open that is not answered in time, and only then', async () => {
    // Must come before open, which starts its timer straight away; a real timer would not react to
    // the advances below.
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const open = new WorkerCalls(worker).open('quintvale.db');
    // Both handlers are attached before time moves, so the rejection is already handled when the
    // timer fires.
    const outcome = open.then(
      () => 'answered',
      (e: { code: string }) => e.code,
    );
    // Stops at 59,999 ms; the single millisecond added next reaches the limit of 60,000.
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
    // The open clears its timer once settled. Left running, it would fire a second later and end a
    // worker that had answered.
    expect(vi.getTimerCount()).toBe(0);
    // Later calls have no timeout: a long import may take minutes.
    const exec = calls.call({ type: 'exec' });
    // Five minutes pass with no answer, and the call is still waiting for its reply.
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS * 5);
    worker.reply({ id: 2, ok: true, outcomes: [] });
    await expect(exec).resolves.toMatchObject({ ok: true });
  });
});
