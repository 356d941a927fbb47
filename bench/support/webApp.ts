import { startWebApp, type WebApp } from '../../e2e/support/webApp';

/** Serves the web build with its stand-in for `body`, and closes it all afterwards. */
export async function withWebApp(body: (app: WebApp) => Promise<void>): Promise<void> {
  const app = await startWebApp();
  try {
    await body(app);
  } finally {
    await app.close();
  }
}
