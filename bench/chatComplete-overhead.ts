import { performance } from 'node:perf_hooks';

import { startStandIn } from '../tools/openai-stand-in';
import { chatComplete } from '../src/services/openai/chatComplete';
import { configureOpenAI } from '../src/services/openai/client';
import { chatRequestBody } from '../src/services/openai/requestBodies';
import { bindOpenAISettings } from '../src/services/openai/settings';

const calls = 300;
const warmUp = 30;
const apiKey = 'bench-key-0123456789-abcdefghijklmnopqrstuvwxyz0123';
const question = 'How do I keep a sourdough starter alive?';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

/** chatComplete against a bare fetch of the same request, alternating which goes first. */
export async function run(): Promise<void> {
  const standIn = await startStandIn();
  try {
    bindOpenAISettings(() => ({ apiKey, baseUrl: standIn.url }));
    configureOpenAI(12_000);
    const body = chatRequestBody(question);
    const bare = async () => {
      const response = await fetch(`${standIn.url}/v1/chat/completions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` },
        body,
      });
      return response.text();
    };
    const viaClient = () => chatComplete(question);

    const client: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < warmUp + calls; round++) {
      const [first, second] = round % 2 ? [bare, viaClient] : [viaClient, bare];
      const a = await timed(first);
      const b = await timed(second);
      if (round < warmUp) continue;
      client.push(first === viaClient ? a : b);
      plain.push(first === viaClient ? b : a);
      standIn.requests.length = 0;
    }
    if (standIn.requests.some((request) => request.path !== '/v1/chat/completions')) {
      throw new Error('chatComplete fell back during the benchmark');
    }

    const format = (values: number[]) =>
      `median ${median(values).toFixed(3)} ms, mean ${mean(values).toFixed(3)} ms`;
    console.log(`chatComplete (${calls} calls): ${format(client)}`);
    console.log(`bare fetch   (${calls} calls): ${format(plain)}`);
    console.log(`BENCH chatComplete-overhead ${(median(client) / median(plain)).toFixed(3)}`);
  } finally {
    await standIn.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
