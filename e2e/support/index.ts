export { buildEnv, distDir, projectRoot, standInPort } from './env';
export {
  byLabel,
  clickByLabel,
  collectExternalRequests,
  collectPageProblems,
  openApp,
  reload,
  throughIntroduction,
  type PageProblems,
} from './page';
export { startStaticServer, type StaticServer } from './staticServer';
export { startWebApp, type WebApp } from './webApp';
export { seedPreferences } from './seed';
