import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { devNull } from 'node:os';

// The server's packages ship no types; these are the few calls made here.
/* eslint-disable @typescript-eslint/no-require-imports */
type PouchStatic = { plugin(plugin: unknown): PouchStatic; defaults(options: object): PouchStatic };
type ExpressPouch = http.RequestListener & {
  couchConfig: { set(section: string, key: string, value: string, done: () => void): void };
};

const PouchDB = (require('pouchdb-core') as PouchStatic)
  .plugin(require('pouchdb-adapter-memory'))
  .plugin(require('pouchdb-mapreduce'))
  .plugin(require('pouchdb-replication'));
const expressPouch = require('express-pouchdb') as (
  db: PouchStatic,
  options: object,
) => ExpressPouch;
/* eslint-enable @typescript-eslint/no-require-imports */

export type Inner = { url: string; close(): Promise<void> };

/**
 * express-pouchdb in its fullCouchDB mode on a loopback port of its own, every database in
 * memory and its config too (nothing written to the current folder: the log goes nowhere).
 * Each start is a server of its own: its databases are not shared with another start.
 */
export async function startInner(admin: { name: string; password: string }): Promise<Inner> {
  // A prefix per start keeps the memory adapter's databases of two servers apart.
  const prefix = `couch-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}-`;
  const app = expressPouch(PouchDB.defaults({ adapter: 'memory', prefix }), {
    mode: 'fullCouchDB',
    inMemoryConfig: true,
    logPath: devNull,
  });
  await new Promise<void>((done) =>
    app.couchConfig.set('admins', admin.name, admin.password, done),
  );
  const server = http.createServer(app);
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
