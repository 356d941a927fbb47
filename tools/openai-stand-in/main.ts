import { startStandIn } from './server';

function portArgument(args: string[]): number {
  const at = args.indexOf('--port');
  // A trailing `--port` without a value becomes NaN and is rejected below; 0 is accepted.
  const value = at >= 0 ? Number(args[at + 1]) : 8787;
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`Invalid --port value: ${args[at + 1]}`);
  }
  return value;
}

/** `--key K`: every API call with another key is refused, as a real service would. */
function keyArgument(args: string[]): string | undefined {
  const at = args.indexOf('--key');
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (!value || value.startsWith('--')) throw new Error('--key needs a value');
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const standIn = await startStandIn({ port: portArgument(args), apiKey: keyArgument(args) });
  console.log(`OpenAI stand-in listening on ${standIn.url}`);
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
