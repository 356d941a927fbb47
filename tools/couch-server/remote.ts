/*
 * Starts `main.ts` through tsx in a child process and wraps it in a handle. The first line the
 * child prints is JSON with the address and credentials, so nothing can be called before it
 * arrives. After that each control method is a POST to `/__control/`, while closing goes by
 * signal.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import type { CouchServer } from './server';

/**
 * The local server in a process of its own (for Jest, which cannot load express-pouchdb), with
 * the same handle as an in-process one: its control calls go over HTTP.
 */
export async function startCouchServerProcess(): Promise<CouchServer> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Whichever comes first settles this: a child that exits before printing rejects instead of
  // leaving the caller waiting, and an exit after the line changes nothing.
  const line = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`The couch server stopped (${code})`)));
  });
  const started = JSON.parse(line) as Pick<
    CouchServer,
    'url' | 'databaseUrl' | 'database' | 'user' | 'password' | 'admin'
  >;
  // `JSON.stringify` drops undefined fields, so an `asAdmin` call without a body reaches the
  // server without one.
  const call = async (name: string, order: object = {}) => {
    const response = await fetch(`${started.url}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(order),
    });
    return (await response.json()) as unknown;
  };
  return {
    ...started,
    port: Number(new URL(started.url).port),
    requestLog: async () =>
      (await call('requests')) as Awaited<ReturnType<CouchServer['requestLog']>>,
    behave: async (route, behavior) => void (await call('behave', { route, behavior })),
    reset: async () => void (await call('reset')),
    asAdmin: async (method, adminPath, body) =>
      (await call('admin', { method, path: adminPath, body })) as { status: number; json: unknown },
    // Waits for the exit, not just the signal, because `main.ts` closes its server in between.
    close: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
