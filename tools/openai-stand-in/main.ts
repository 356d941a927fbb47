import { startStandIn } from './server';

function portArgument(args: string[]): number {
  const at = args.indexOf('--port');
  const value = at >= 0 ? Number(args[at + 1]) : 8787;
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`Invalid --port value: ${args[at + 1]}`);
  }
  return value;
}

async function main() {
  const standIn = await startStandIn({ port: portArgument(process.argv.slice(2)) });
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
