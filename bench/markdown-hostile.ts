import { performance } from 'node:perf_hooks';

import { lexMarkdown } from '../src/services/markdown/lexMarkdown';
import { blockLines } from '../src/services/markdown/tokenText';
import { runWhenMain } from './support/measure';

const size = 100_000;
const targetMs = 1000;

/** Texts of 100 KB built to make a Markdown parser backtrack or nest without end. */
const hostile: Record<string, string> = {
  'open brackets': '['.repeat(size),
  'nested brackets': '['.repeat(size / 2) + ']'.repeat(size / 2),
  'unclosed links': '[a]('.repeat(size / 4),
  'unclosed pictures': '!['.repeat(size / 2),
  asterisks: '*'.repeat(size),
  'alternating emphasis': '*a'.repeat(size / 2),
  'mixed delimiters': '**_'.repeat(size / 3),
  'underscores in words': 'a_b '.repeat(size / 4),
  backticks: '`'.repeat(size / 2) + 'a' + '``'.repeat(size / 4),
  'less-than signs': '<'.repeat(size),
  'unclosed tags': '<a '.repeat(size / 3),
  'unclosed autolinks': '<http://'.repeat(size / 8),
  'character references': '&#'.repeat(size / 2),
  'quote markers': '>'.repeat(size),
  'nested quotes': '> '.repeat(size / 2),
  'lists 48 deep, repeated':
    `${Array.from({ length: 48 }, (_, i) => `${'  '.repeat(i)}- a`).join('\n')}\n\n`.repeat(40),
  'quotes 32 deep, repeated': `${'> '.repeat(32)}a\n\n`.repeat(1500),
  'lists nested too deep': Array.from({ length: 300 }, (_, i) => `${'  '.repeat(i)}- a`).join('\n'),
  'table of pipes': `|${'a|'.repeat(2000)}\n|${'-|'.repeat(2000)}\n${`|${'b|'.repeat(2000)}\n`.repeat(20)}`,
  'reference definitions': '[a]: <'.repeat(size / 6),
  'mixed punctuation': '*[`<_'.repeat(size / 5),
};

/** The longest time to read each hostile text as Markdown and take its plain text. */
export async function run(): Promise<void> {
  let worst = 0;
  for (const [name, text] of Object.entries(hostile)) {
    const started = performance.now();
    const tokens = lexMarkdown(text);
    if (tokens) blockLines(tokens);
    const ms = performance.now() - started;
    worst = Math.max(worst, ms);
    const outcome = tokens ? 'parsed' : 'shown as text';
    console.log(
      `${name.padEnd(24)} ${String(text.length).padStart(7)} chars  ${ms.toFixed(0).padStart(5)} ms  ${outcome}`,
    );
  }
  console.log(`slowest ${worst.toFixed(0)} ms (target <= ${targetMs})`);
  console.log(`BENCH markdown-hostile-100kb-ms ${worst.toFixed(0)}`);
}

runWhenMain(module, run);
