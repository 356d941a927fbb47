import { startStandIn, type StandIn } from './server';

/**
 * The local demo service of `npm start`: the stand-in in its demo mode, taking only `apiKey`,
 * on `port` or, when that is taken, on a free one.
 */
export async function startDemoService(port: number, apiKey: string): Promise<StandIn> {
  try {
    return await startStandIn({ port, apiKey, demo: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startStandIn({ port: 0, apiKey, demo: true });
  }
}
