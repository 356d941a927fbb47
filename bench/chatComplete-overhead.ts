import './support/webPlatform';

import { performance } from 'node:perf_hooks';

import { startStandIn } from '../tools/openai-stand-in';
import { chatComplete } from '../src/services/openai/chatComplete';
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

/**
 * chatComplete against two bare fetches of the same request: one plain, one with what every
 * API call must carry (the time-out signal, cleared afterwards, and the refused redirect).
 * The order of the three turns every round.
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
    const body = chatRequestBody(question, connection.chatModel);
    const url = `${standIn.url}/v1/chat/completions`;
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` };
    const bare = async () => {
      const response = await fetch(url, { method: 'POST', headers, body });
      return response.text();
    };
    const bareTimed = async () => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers,
          body,
          signal: abort.signal,
          redirect: 'error',
        });
        // Without this await, the finally block would clear the timer before the body had arrived,
        // and the time-out would cover only the headers.
        return await response.text();
      } finally {
        clearTimeout(timer);
      }
    };
    const viaClient = () => chatComplete(question, () => connection, { timeoutMs });

    const variants = [viaClient, bareTimed, bare];
    // One list per variant at the same index, which the destructuring after the loop relies on.
    const times = variants.map((): number[] => []);
    for (let round = 0; round < warmUp + calls; round++) {
      for (let turn = 0; turn < variants.length; turn++) {
        // Round 0 runs variants 0, 1, 2, round 1 runs 1, 2, 0 and round 2 runs 2, 0, 1, so none
        // gains from a fixed place.
        const which = (round + turn) % variants.length;
        const took = await timed(variants[which]);
        if (round >= warmUp) times[which].push(took);
      }
      // A fallback would add a second request to the client's time and spoil the comparison, so a
      // single one stops the benchmark.
      if (standIn.requests.some((request) => request.path !== '/v1/chat/completions')) {
        throw new Error('chatComplete fell back during the benchmark');
      }
      // Emptied in place, so the next check sees only its own round and the list does not grow
      // over 330 rounds.
      standIn.requests.length = 0;
    }
    const [client, timedPlain, plain] = times;

    const format = (values: number[]) =>
      `median ${median(values).toFixed(3)} ms, mean ${mean(values).toFixed(3)} ms`;
    const ratio = (base: number[]) => (median(client) / median(base)).toFixed(3);
    console.log(`chatComplete        (${calls} calls): ${format(client)}`);
    console.log(`fetch with time-out (${calls} calls): ${format(timedPlain)}`);
    console.log(`bare fetch          (${calls} calls): ${format(plain)}`);
    console.log(`ratio to the bare fetch: ${ratio(plain)}`);
    console.log(`BENCH chatComplete-overhead ${ratio(timedPlain)}`);
  } finally {
    await standIn.close();
  }
}

runWhenMain(module, run);
