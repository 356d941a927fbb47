import type { BrowserContext, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../../tools/openai-stand-in';
import { launchBrowser, type DeviceOptions } from './browser';
import { webBuildProblem } from './build';
import { distDir, standInPort, webPort } from './env';
import { startStaticServer } from './staticServer';

export type WebApp = {
  /** Address of the served web build, e.g. http://127.0.0.1:18788. */
  baseUrl: string;
  /** The OpenAI stand-in the build talks to. */
  standIn: StandIn;
  /** A blank tab in a fresh browser profile; open the app in it with openApp(). */
  newPage(device?: DeviceOptions): Promise<Page>;
  /** Closes every browser profile opened here, the stand-in and the file server. */
  close(): Promise<void>;
};

/** Serves dist/ and starts the OpenAI stand-in on the ports the end-to-end build points at. */
export async function startWebApp(): Promise<WebApp> {
  const problem = webBuildProblem();
  if (problem) throw new Error(problem);
  const files = await startStaticServer({ root: distDir, port: webPort });
  let standIn: StandIn;
  try {
    standIn = await startStandIn({ port: standInPort });
  } catch (error) {
    await files.close();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    baseUrl: files.url,
    standIn,
    async newPage(device) {
      const context = await launchBrowser(device);
      contexts.push(context);
      return context.pages()[0] ?? context.newPage();
    },
    async close() {
      await Promise.all(contexts.splice(0).map((context) => context.close()));
      await standIn.close();
      await files.close();
    },
  };
}
