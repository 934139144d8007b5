/*
 * Runs SqlHandle against an in-memory SQLite engine and checks what callers get back, in which
 * order statements run, and how many messages they take. Each test starts from a fresh engine with
 * an empty table t, so ids start at 1 and row counts can be exact. Tests of batching compare
 * engine.batches before and after the calls. Tests of failure also ask the engine whether a
 * transaction is still open, then use the same handle again.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { openMemoryEngine, type MemoryEngine } from '../../../testing/memory-sqlite';
import { ASYNC_BODY_MESSAGE, CLOSED_MESSAGE, SqlHandle, type SqlTransaction } from './sql-handle';

let engine: MemoryEngine;
let db: SqlHandle;

/**
 * Goes through the handle under test, so it waits behind everything issued earlier and adds a
 * message of its own: take an engine.batches difference before calling it.
 */
async function count(table = 't'): Promise<number> {
  const rs = await db.executeSql(`SELECT count(*) AS n FROM ${table}`);
  return rs.rows.item(0)['n'] as number;
}

beforeEach(async () => {
  engine = await openMemoryEngine();
  db = new SqlHandle(engine);
  // NOT NULL on name gives the tests a statement that fails on demand, and the integer primary key
  // makes insertId equal to id.
  await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, n REAL)');
});

describe('single statements', () => {
  it('binds values in order and reads rows by column name or alias', async () => {
    const ins = await db.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ["O'Brien; x", 1.5]);
    expect(ins.insertId).toBe(1);
    expect(ins.rowsAffected).toBe(1);
    const rs = await db.executeSql('SELECT id, name AS label, n FROM t WHERE id = ?', [1]);
    expect(rs.rows.length).toBe(1);
    expect(rs.rows.item(0)).toEqual({ id: 1, label: "O'Brien; x", n: 1.5 });
    // toResultSet sets insertId just for INSERT and REPLACE, so a SELECT doesn't report the id of
    // the row added before it.
    expect(rs.insertId).toBeUndefined();
  });

  it('batches statements issued together into one message, and keeps their order', async () => {
    const before = engine.batches;
    // The first call opens a batch and queues its run for a later microtask; the other two are
    // issued before that and join the same batch.
    const results = await Promise.all([
      db.executeSql('INSERT INTO t (name) VALUES (?)', ['a']),
      db.executeSql('INSERT INTO t (name) VALUES (?)', ['b']),
      db.executeSql('SELECT group_concat(name) AS names FROM t'),
    ]);
    expect(engine.batches - before).toBe(1);
    expect(results[2].rows.item(0)['names']).toBe('a,b');
  });

  it('fails one statement of a batch without failing its neighbours', async () => {
    // Plain batches run with stopOnError false, so the NULL row rejects its own promise and the
    // third INSERT still runs.
    const outcomes = await Promise.allSettled([
      db.executeSql('INSERT INTO t (name) VALUES (?)', ['a']),
      db.executeSql('INSERT INTO t (name) VALUES (NULL)'),
      db.executeSql('INSERT INTO t (name) VALUES (?)', ['c']),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((outcomes[1] as PromiseRejectedResult).reason.message).toMatch(/NOT NULL/);
    expect(await count()).toBe(2);
  });
});

describe('transactions', () => {
  it('runs success steps that queue more statements inside the same transaction', async () => {
    await db.transaction((tx) => {
      // The step runs once the first message has answered, so its INSERT goes in a second one,
      // behind 'sibling': parent gets id 1, sibling 2, child 3, and child's n holds the parent's
      // id, 1.
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['parent'], (tx2, rs) => {
        tx2.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ['child', rs.insertId]);
      });
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['sibling']);
    });
    const rs = await db.executeSql('SELECT name, n FROM t ORDER BY id');
    expect(rs.rows.raw).toEqual([
      ['parent', null],
      ['sibling', null],
      ['child', 1],
    ]);
  });

  it.each([
    [
      'a failing statement',
      (tx: Parameters<Parameters<SqlHandle['transaction']>[0]>[0]) => {
        // Without success steps, BEGIN, both INSERTs and COMMIT share one message; the batch stops
        // at the NULL row, before COMMIT.
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a']);
        tx.executeSql('INSERT INTO t (name) VALUES (NULL)');
      },
    ],
    [
      'a failing statement queued by a success step',
      (tx: Parameters<Parameters<SqlHandle['transaction']>[0]>[0]) => {
        // Here the first message succeeds and the second one fails, so the rollback has to undo a
        // row of an earlier message.
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], (tx2) => tx2.executeSql('INSERT INTO nowhere VALUES (1)'));
      },
    ],
    [
      'a success step that throws',
      (tx: Parameters<Parameters<SqlHandle['transaction']>[0]>[0]) => {
        // No SQL fails here: the error comes from the callback, after BEGIN and the INSERT have
        // already run.
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], () => {
          throw new Error('boom');
        });
      },
    ],
  ])('fails as a whole on %s, leaving no change', async (_name, work) => {
    // Committed beforehand, so a count of 1 shows that the rollback took the transaction's own
    // rows and nothing else.
    await db.executeSql('INSERT INTO t (name) VALUES (?)', ['kept']);
    await expect(db.transaction(work)).rejects.toHaveProperty('message');
    expect(await count()).toBe(1);
    // The handle is usable afterwards: no transaction was left open.
    expect(engine.executor.inTransaction()).toBe(false);
    await db.transaction((tx) => tx.executeSql('INSERT INTO t (name) VALUES (?)', ['after']));
    expect(await count()).toBe(2);
  });

  it('owns the queue: a statement issued while it runs waits for COMMIT', async () => {
    const seen: number[] = [];
    const txDone = db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], (tx2) => {
        tx2.executeSql('INSERT INTO t (name) VALUES (?)', ['b']);
      });
    });
    // Issued while the transaction still has two messages to send. Run between them it would count
    // 1; 2 shows that it waited for the commit.
    const counted = db.executeSql('SELECT count(*) AS n FROM t').then((rs) => seen.push(rs.rows.item(0)['n'] as number));
    await Promise.all([txDone, counted]);
    expect(seen).toEqual([2]);
  });

  it('sends a transaction without success steps as one message', async () => {
    const before = engine.batches;
    await db.transaction((tx) => {
      for (let i = 0; i < 500; i++) tx.executeSql('INSERT INTO t (name) VALUES (?)', ['r' + i]);
    });
    expect(engine.batches - before).toBe(1);
    expect(await count()).toBe(500);
  });

  it('sends rows with success steps together, then what the steps queued, each step seeing its own result', async () => {
    await db.executeSql('CREATE TABLE child (parent INTEGER)');
    // Taken after CREATE TABLE, which is a message of its own.
    const before = engine.batches;
    const ids: number[] = [];
    await db.transaction((tx) => {
      for (let i = 0; i < 300; i++) {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['r' + i], (tx2, rs) => {
          ids.push(rs.insertId!);
          tx2.executeSql('INSERT INTO child (parent) VALUES (?)', [rs.insertId]);
        });
      }
    });
    // The first message is BEGIN and 300 parent rows, the second 300 child rows and COMMIT. One
    // message per success step would make this grow with the rows.
    expect(engine.batches - before).toBe(2);
    expect(ids).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    const rs = await db.executeSql('SELECT count(*) AS n, sum(parent) AS s FROM child');
    expect(rs.rows.item(0)).toEqual({ n: 300, s: (300 * 301) / 2 });
  });
});

describe('guarded transactions', () => {
  // Expects t to be empty when called, and leaves one row in it.
  async function expectNothingStoredAndUsable(): Promise<void> {
    expect(await count()).toBe(0);
    expect(engine.executor.inTransaction()).toBe(false);
    await db.transaction((tx) => tx.executeSql('INSERT INTO t (name) VALUES (?)', ['after']));
    expect(await count()).toBe(1);
  }

  it('rejects an async body and runs none of its statements, before or after its await', async () => {
    let late: unknown = null;
    // The body runs up to its await before the handle sees the promise, so A is queued but not
    // sent. The transaction is closed by the time the body resumes, so B throws.
    const body = async (tx: SqlTransaction) => {
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['A']);
      await Promise.resolve();
      try {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['B']);
      } catch (e) {
        late = e;
      }
    };
    // The cast gets past TransactionBody, which refuses a promise at compile time; this tests the
    // check at run time.
    await expect(db.transaction(body as never)).rejects.toEqual({ message: ASYNC_BODY_MESSAGE });
    expect(late).toEqual(new Error(CLOSED_MESSAGE));
    await expectNothingStoredAndUsable();
  });

  it('rejects a body that hands back any thenable, and swallows its later failure', async () => {
    const body = (tx: SqlTransaction) => {
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['A']);
      // The handle attaches its own catch to this promise; without it the failure would surface as
      // an unhandled rejection.
      return Promise.reject(new Error('late failure'));
    };
    await expect(db.transaction(body as never)).rejects.toEqual({ message: ASYNC_BODY_MESSAGE });
    await expectNothingStoredAndUsable();
  });

  // The endings close the transaction at different points: with its only message, with a second
  // message that holds just COMMIT, on a failed statement, and before anything is sent.
  it.each([
    ['committed', (tx: SqlTransaction) => tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'])],
    ['committed after a success step', (tx: SqlTransaction) => tx.executeSql('SELECT 1', [], () => undefined)],
    ['failed on a statement', (tx: SqlTransaction) => tx.executeSql('INSERT INTO nowhere VALUES (1)')],
    [
      'failed in its body',
      () => {
        throw new Error('boom');
      },
    ],
  ])('refuses a statement queued once the transaction %s is over', async (_name, work) => {
    let saved: SqlTransaction | null = null;
    await db
      .transaction((tx) => {
        saved = tx;
        work(tx);
      })
      .catch(() => undefined);
    // One row in the first case and none in the others, hence a comparison instead of a fixed
    // number.
    const before = await count();
    expect(() => saved!.executeSql('INSERT INTO t (name) VALUES (?)', ['late'])).toThrow(CLOSED_MESSAGE);
    expect(await count()).toBe(before);
  });

  it('refuses a statement that a success step queues only later', async () => {
    let deferred: Promise<unknown> = Promise.resolve();
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], (tx2) => {
        // After the success steps the loop goes straight on to close the transaction and send
        // COMMIT, so this microtask finds it closed.
        deferred = Promise.resolve().then(() => tx2.executeSql('INSERT INTO t (name) VALUES (?)', ['late']));
      });
    });
    await expect(deferred).rejects.toThrow(CLOSED_MESSAGE);
    expect(await count()).toBe(1);
  });
});

describe('call order', () => {
  it.each([
    ['a transaction', () => db.transaction((tx) => tx.executeSql('INSERT INTO t (name) VALUES (?)', ['B']))],
    ['a script', () => db.runScript("INSERT INTO t (name) VALUES ('B');")],
  ])('runs a statement, %s and a statement in the order they were issued', async (_name, middle) => {
    // Issued back to back: the first statement's batch must close before the middle call, or C joins it.
    const a = db.executeSql('INSERT INTO t (name) VALUES (?)', ['A']);
    const b = middle();
    const c = db.executeSql('INSERT INTO t (name) VALUES (?)', ['C']);
    await Promise.all([a, b, c]);
    // If C had joined A's batch, the order by id would be A, C, B.
    expect((await db.executeSql('SELECT name FROM t ORDER BY id')).rows.raw).toEqual([['A'], ['B'], ['C']]);
  });
});

describe('scripts', () => {
  it('applies a whole script, or nothing of it', async () => {
    // The semicolon and the doubled quote inside the literals check that the script is split
    // between statements, not within a text.
    await db.runScript("CREATE TABLE u (x TEXT);\n/* seed */\nINSERT INTO u VALUES ('a;b');\nINSERT INTO u VALUES ('c''d');");
    expect((await db.executeSql('SELECT x FROM u')).rows.raw).toEqual([['a;b'], ["c'd"]]);

    await expect(db.runScript('CREATE TABLE v (x);\nINSERT INTO v VALUES (1);\nINSERT INTO missing VALUES (1);')).rejects.toHaveProperty(
      'message',
    );
    // SQLite rolls back CREATE TABLE as well, so the table v itself must be gone, not just its
    // row.
    await expect(db.executeSql('SELECT * FROM v')).rejects.toHaveProperty('message', expect.stringMatching(/no such table/));
  });
});
