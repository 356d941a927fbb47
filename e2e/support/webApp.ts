import type { BrowserContext, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../../tools/openai-stand-in';
import { launchBrowser, type DeviceOptions } from './browser';
import { webBuildProblem } from './build';
import { distDir } from './env';
import { rememberAppAddress } from './page';
import { startStaticServer } from './staticServer';

export type WebApp = {
  /** Address of the served web build, e.g. http://127.0.0.1:40123 (a free port). */
  baseUrl: string;
  /** The OpenAI stand-in the build talks to, on a free port of its own. */
  standIn: StandIn;
  /** A blank tab in a fresh browser profile; open the app in it with openApp(). */
  newPage(device?: DeviceOptions): Promise<Page>;
  /** Closes every browser profile opened here, the stand-in and the file server. */
  close(): Promise<void>;
};

/**
 * Starts an OpenAI stand-in and serves dist/ on free ports; the served page hands the build
 * the stand-in's address and its own privacy page, so any number of apps run side by side.
 */
export async function startWebApp(): Promise<WebApp> {
  const problem = webBuildProblem();
  if (problem) throw new Error(problem);
  const standIn = await startStandIn({ port: 0 });
  let files: Awaited<ReturnType<typeof startStaticServer>>;
  try {
    files = await startStaticServer({
      root: distDir,
      addresses: (ownUrl) => ({
        openaiBaseUrl: standIn.url,
        privacyPolicyUrl: `${ownUrl}/privacy`,
      }),
    });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    baseUrl: files.url,
    standIn,
    async newPage(device) {
      const context = await launchBrowser(device);
      contexts.push(context);
      rememberAppAddress(context, files.url);
      return context.pages()[0] ?? context.newPage();
    },
    async close() {
      await Promise.all(contexts.splice(0).map((context) => context.close()));
      await standIn.close();
      await files.close();
    },
  };
}
