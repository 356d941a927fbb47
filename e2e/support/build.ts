import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnvPath, buildEnvStamp, buildStampPath, distDir, projectRoot } from './env';

const buildInputs = ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js'];
const rebuildHint = 'run `bash scripts/build-web-for-e2e.sh`';

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** Why dist/ cannot serve the end-to-end tests (missing, or built with other settings), if so. */
export function webBuildProblem(): string | undefined {
  if (!existsSync(join(distDir, 'index.html'))) return `dist/ has no web build: ${rebuildHint}`;
  const stamp = existsSync(buildStampPath) ? readFileSync(buildStampPath, 'utf8') : '';
  if (stamp !== buildEnvStamp()) {
    return `dist/ was not built for the end-to-end tests: ${rebuildHint}`;
  }
  return undefined;
}

/** True when dist/ is unusable or older than the sources it is bundled from. */
export function webBuildIsStale(): boolean {
  if (webBuildProblem()) return true;
  const built = statSync(buildStampPath).mtimeMs;
  const inputs = [...buildInputs.map((name) => join(projectRoot, name)), buildEnvPath];
  return inputs.some((input) => newestMtime(input) > built);
}
