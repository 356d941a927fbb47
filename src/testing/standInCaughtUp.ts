import type { StandIn } from '../../tools/openai-stand-in';

/**
 * Resolves once the stand-in has answered a marker GET sent now, so a request the app had
 * already sent has reached it: "no request" is checked after this, not after a pause.
 */
export async function standInCaughtUp(standIn: StandIn): Promise<void> {
  const reply = await fetch(`${standIn.url}/caught-up`);
  await reply.arrayBuffer();
}
