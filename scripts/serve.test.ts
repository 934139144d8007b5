/*
 * Starts the real server script as a child process and checks what it prints and how it exits,
 * once on a port held by another listener and once on a port just freed. Both tests get their port
 * number from a throwaway listener and hand it over through the environment, so no fixed port has
 * to be free on the machine. The script's path is relative, so the tests must run from the project
 * root.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

/** Runs the server script with `env` until it exits or prints its first line. */
function runServe(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      // Listening: the script serves until stopped.
      child.kill();
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // A run ended by the kill above reports its signal and a null code; only a script that exits
    // by itself gives a number.
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

/**
 * Port 0 lets the system choose; the listener stays open, so the caller must close it.
 */
function takePort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('the serve script', () => {
  let taken: Server | null = null;
  afterEach(() => {
    taken?.close();
    taken = null;
  });

  it('on a taken port says so, names the variable that picks another, and exits with a failure', async () => {
    const { server, port } = await takePort();
    taken = server;
    const run = await runServe({ PORT: String(port), HOST: '127.0.0.1' });
    expect(run.code).toBe(1);
    expect(run.err).toContain(`Port ${port} on 127.0.0.1 is already in use.`);
    expect(run.err).toContain('PORT=');
    expect(run.err).not.toMatch(/EADDRINUSE|at .*\(node:/);
  });

  it('on a free port serves and says where', async () => {
    const { server, port } = await takePort();
    // The port must be fully released first, or the script would take the error path of the test
    // above.
    await new Promise((r) => server.close(r));
    const run = await runServe({ PORT: String(port), HOST: '127.0.0.1' });
    expect(run.out).toContain(`Quintvale is served at http://127.0.0.1:${port}/`);
  });
});
