import './support/webPlatform';

import { performance } from 'node:perf_hooks';

import { startStandIn } from '../tools/openai-stand-in';
import { chatComplete } from '../src/services/openai/chatComplete';
import { answerOptionsOf } from '../src/services/openai/connection';
import { chatRequestBody } from '../src/services/openai/requestBodies';
import { median, runWhenMain } from './support/measure';

const calls = 300;
const warmUp = 30;
const timeoutMs = 12_000;
const apiKey = 'bench-key-0123456789-abcdefghijklmnopqrstuvwxyz0123';
const question = 'How do I keep a sourdough starter alive?';

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/**
 * The clock stops when the promise settles, so every variant must resolve only after its body is
 * read. A rejection passes through and ends the run without leaving a sample.
 */
async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

/** Puts the items in a random order, each order equally likely. */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * chatComplete against a plain fetch that does what any client of this API must: build the
 * request body from the question, carry the time-out signal (cleared afterwards) and refuse
 * a redirect, then parse the reply's JSON and take the answer out of it. Two copies of the
 * plain side run each round, and the order of all three is shuffled per round; the two plain
 * copies against each other (A/A) show how far the machine's noise alone moves the ratio.
 */
export async function run(): Promise<void> {
  const standIn = await startStandIn();
  try {
    const connection = {
      apiKey,
      baseUrl: standIn.url,
      chatModel: 'gpt-3.5-turbo',
      completionModel: 'text-davinci-003',
      fallbackAfterRefusal: true,
      instructions: '',
      maxTokens: 500,
      temperature: 0.3,
    };
    const url = `${standIn.url}/v1/chat/completions`;
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` };
    const plain = async () => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers,
          body: chatRequestBody(question, connection.chatModel, [], answerOptionsOf(connection)),
          signal: abort.signal,
          redirect: 'error',
        });
        const reply = JSON.parse(await response.text()) as {
          choices: { message?: { content?: string } }[];
        };
        return reply.choices[reply.choices.length - 1]?.message?.content ?? '';
      } finally {
        clearTimeout(timer);
      }
    };
    const viaClient = () => chatComplete(question, () => connection, { timeoutMs });

    const sides = { client: viaClient, plainA: plain, plainB: plain };
    const times: Record<keyof typeof sides, number[]> = { client: [], plainA: [], plainB: [] };
    const names = Object.keys(sides) as (keyof typeof sides)[];
    for (let round = 0; round < warmUp + calls; round++) {
      for (const name of shuffled(names)) {
        const took = await timed(sides[name]);
        if (round >= warmUp) times[name].push(took);
      }
      if (standIn.requests.some((request) => request.path !== '/v1/chat/completions')) {
        throw new Error('chatComplete fell back during the benchmark');
      }
      standIn.requests.length = 0;
    }
    const plainTimes = [...times.plainA, ...times.plainB];

    const format = (values: number[]) =>
      `median ${median(values).toFixed(3)} ms, mean ${mean(values).toFixed(3)} ms`;
    console.log(`chatComplete (${calls} calls): ${format(times.client)}`);
    console.log(`plain fetch  (${2 * calls} calls): ${format(plainTimes)}`);
    console.log(
      `A/A, the plain fetch against itself: ${(median(times.plainA) / median(times.plainB)).toFixed(3)}` +
        ' (noise alone; 0.97-1.03 expected)',
    );
    console.log(
      `BENCH chatComplete-overhead ${(median(times.client) / median(plainTimes)).toFixed(3)}`,
    );
  } finally {
    await standIn.close();
  }
}

runWhenMain(module, run);
