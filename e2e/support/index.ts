export { askAndWaitForAnswer, openConversation } from './asking';
export { buildEnv, distDir, projectRoot } from './env';
export {
  byLabel,
  clickByLabel,
  collectExternalRequests,
  collectPageProblems,
  openApp,
  reload,
  throughIntroduction,
  waitForClipboard,
  waitForPageCheck,
  waitForStillness,
} from './page';
export { startStaticServer, type StaticServer } from './staticServer';
export { startWebApp, type WebApp } from './webApp';
export {
  arabicOnHome,
  deviceRows,
  exchangesOf,
  homeWithSwitchesOn,
  seedPreferences,
  storedRecords,
  waitForExchangeCount,
  waitForStoredExchange,
} from './seed';
export { pageSession, testNothingWentWrong } from './session';
