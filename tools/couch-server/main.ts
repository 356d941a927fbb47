import { startCouchServer } from './server';

/**
 * Runs the local CouchDB-compatible server on its own, for a test runner that cannot load it
 * (Jest): prints one JSON line with its address, user and password, and stops on SIGTERM.
 */
async function main() {
  const server = await startCouchServer({ allowOrigin: () => true });
  const { url, databaseUrl, database, user, password, admin } = server;
  console.log(JSON.stringify({ url, databaseUrl, database, user, password, admin }));
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
