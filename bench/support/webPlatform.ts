import { existsSync } from 'node:fs';
import Module from 'node:module';
import { join, sep } from 'node:path';

type ResolveFilename = (this: unknown, request: string, ...rest: unknown[]) => string;

const srcDir = join(__dirname, '..', '..', 'src') + sep;
const loader = Module as unknown as { _resolveFilename: ResolveFilename };
const resolveForNode = loader._resolveFilename;

/** The web file Metro's web build would take for `file`, or `file` when it has none. */
function webFileOf(file: string): string {
  const match = /^(.*?)(\.web)?\.(ts|tsx)$/.exec(file);
  if (!file.startsWith(srcDir) || !match || match[2]) return file;
  const web = [`${match[1]}.web.ts`, `${match[1]}.web.tsx`].find((name) => existsSync(name));
  return web ?? file;
}

/**
 * Imported first by benchmarks that load app code: a phone module (say `expo/fetch`) cannot
 * load under Node, whose fetch and streams are the browser's, so a module split by platform
 * resolves to its web file here, as in the web build.
 */
loader._resolveFilename = function resolveWebFirst(request, ...rest) {
  return webFileOf(resolveForNode.call(this, request, ...rest));
};
