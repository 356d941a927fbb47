export { chromiumPath, launchBrowser } from './browser';
export { webBuildIsStale, webBuildProblem } from './build';
export { buildEnv, distDir, projectRoot, standInPort, webPort } from './env';
export {
  byLabel,
  clickByLabel,
  collectExternalRequests,
  collectPageProblems,
  isExternalUrl,
  openApp,
  reload,
  throughIntroduction,
  waitForAppContent,
  type PageProblems,
} from './page';
export { startStaticServer, type StaticServer } from './staticServer';
export { startWebApp, type WebApp } from './webApp';
export { seedPreferences } from './seed';
