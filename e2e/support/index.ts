export { askAndWaitForAnswer, openConversation } from './asking';
export { scrollUntilShown, textsThroughConversation } from './conversationList';
export { buildEnv, distDir, projectRoot } from './env';
export { askFromHome, openAiService } from './aiService';
export {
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
export { startWebApp, type WebApp } from './webApp';
export {
  arabicOnHome,
  deviceRows,
  exchangeRecord,
  exchangesOf,
  homeWithSwitchesOn,
  seedPreferences,
  startWithRecords,
  storedRecords,
  waitForExchangeCount,
  waitForStoredExchange,
} from './seed';
export { appSession, pageSession, scratchDir, testNothingWentWrong } from './session';
