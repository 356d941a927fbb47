/*
 * Runs the benchmarks of this directory one after another, each in a child process of its own.
 * Started without an argument it is the parent: it prepares the browser and the web build, then
 * starts itself again with a benchmark's path as the argument. Started with a path it is the
 * child: it imports that module, awaits its run() and exits with 0 or 1, which the parent reads to
 * build its list of failures.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { webBuildIsStale } from '../e2e/support/build';
import { projectRoot } from '../e2e/support/env';

const benchDir = __dirname;
const self = basename(__filename);

type BenchModule = { run?: () => Promise<void> };

function shell(script: string): void {
  const result = spawnSync('bash', [join(projectRoot, 'scripts', script)], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`scripts/${script} failed`);
}

/** Runs one benchmark module in this process; the parent gives each its own. */
async function runOne(file: string): Promise<void> {
  const bench = (await import(pathToFileURL(file).href)) as BenchModule;
  if (typeof bench.run !== 'function') throw new Error(`${file} exports no run()`);
  await bench.run();
}

/**
 * Gives the exit code. A failing benchmark does not stop those after it, but a failing setup
 * script throws before the first one starts.
 */
function runAll(): number {
  shell('ensure-chromium.sh');
  if (webBuildIsStale()) shell('build-web-for-e2e.sh');

  const files = readdirSync(benchDir)
    .filter((name) => name.endsWith('.ts') && name !== self)
    .sort();
  const failed: string[] = [];
  for (const name of files) {
    console.log(`\n=== bench/${name} ===`);
    const result = spawnSync(
      process.execPath,
      [...process.execArgv, __filename, join(benchDir, name)],
      { stdio: 'inherit', cwd: projectRoot },
    );
    // A child killed by a signal has the status null, so it counts as failed too and the signal is
    // printed in place of a code.
    if (result.status !== 0) {
      console.error(`bench/${name} failed (${result.signal ?? `exit ${result.status}`})`);
      failed.push(name);
    }
  }
  if (failed.length === 0) {
    console.log(`\nall ${files.length} benchmarks finished`);
    return 0;
  }
  console.error(`\n${failed.length} of ${files.length} benchmarks failed: ${failed.join(', ')}`);
  return 1;
}

const one = process.argv[2];
if (one) {
  runOne(one).then(
    // A benchmark may leave timers or sockets behind; its figures are printed, so stop here.
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
} else {
  try {
    process.exitCode = runAll();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
