import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import path from 'node:path';

import { startCouchServer, type CouchServer } from '../tools/couch-server';
import { startDemoService, type StandIn } from '../tools/openai-stand-in';

const root = path.resolve(__dirname, '..');
const demoKey = 'orvix-local-demo-key';
const forwardedSignals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

// KEY=value lines; blank lines, comments and anything else are skipped.
function readDotEnv(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_]\w*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    const quoted = /^(["'])(.*)\1$/.exec(match[2]);
    // An unquoted `abc # note` becomes `abc`, while a quoted value keeps its `#`. When a key is
    // repeated, the last line wins.
    values[match[1]] = quoted ? quoted[2] : match[2].replace(/\s+#.*$/, '');
  }
  return values;
}

// The web app is served from this machine (Expo's port, whichever it takes): only its pages
// may call the database from a browser.
function isLocalPage(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

// On its usual port, or on a free one when that is taken.
async function startSyncServer(): Promise<CouchServer> {
  const port = Number(process.env.PORT_COUCH) || 5984;
  try {
    return await startCouchServer({ port, allowOrigin: isLocalPage });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startCouchServer({ port: 0, allowOrigin: isLocalPage });
  }
}

async function main(): Promise<void> {
  const hasKey = Boolean(
    process.env.OPENAI_API_KEY?.trim() || readDotEnv(path.join(root, '.env')).OPENAI_API_KEY,
  );
  let standIn: StandIn | null = null;
  const env = { ...process.env };
  // A blank key in the environment would keep Expo from taking the one in .env.
  if (!process.env.OPENAI_API_KEY?.trim()) delete env.OPENAI_API_KEY;
  if (!hasKey) {
    // It takes only the demo key, so the app's connection test can also show a refused key.
    standIn = await startDemoService(Number(process.env.PORT_STAND_IN) || 8787, demoKey);
    env.OPENAI_BASE_URL = standIn.url;
    env.OPENAI_API_KEY = demoKey;
    console.log(`Running on the local demo service at ${standIn.url} (no OPENAI_API_KEY set)`);
  }

  const couch = await startSyncServer();
  console.log(
    `Sync database for trying it out: ${couch.databaseUrl} (user ${couch.user}, password ${couch.password})`,
  );

  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    { cwd: root, env, stdio: 'inherit' },
  );
  const forward = (signal: NodeJS.Signals) => expo.kill(signal);
  forwardedSignals.forEach((signal) => process.on(signal, forward));

  const finish = async (code: number) => {
    forwardedSignals.forEach((signal) => process.off(signal, forward));
    await standIn?.close();
    await couch.close();
    process.exit(code);
  };
  expo.once('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    void finish(1);
  });
  expo.once('exit', (code, signal) => {
    void finish(signal ? 128 + constants.signals[signal] : (code ?? 1));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
