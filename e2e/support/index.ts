export { askAndWaitForAnswer } from './asking';
export { scrollUntilShown, textsThroughConversation } from './conversationList';
export { buildEnv, distDir, projectRoot } from './env';
export { askFromHome, openAiService } from './aiService';
export {
  askField,
  button,
  byLabel,
  clickByLabel,
  collectExternalRequests,
  collectPageProblems,
  openApp,
  reload,
  rowDeletes,
  shown,
  textOnPage,
  throughIntroduction,
  waitForClipboard,
  waitForHome,
  waitForPageCheck,
  waitForStillness,
} from './page';
export { startStaticServer, type StaticServer } from './staticServer';
export type { WebApp } from './webApp';
export {
  arabicOnHome,
  deviceRows,
  exchangeRecord,
  exchangesOf,
  homeWithSwitchesOn,
  restartWith,
  seedPreferences,
  settingRecords,
  startWithRecords,
  storedRecords,
  waitForExchangeCount,
  waitForStoredExchange,
} from './seed';
export { home } from './screens';
export { appSession, pageSession, scratchDir, testNothingWentWrong, watchedPage } from './session';
