/** What both platforms' `systemBackKey` modules offer. */
export type SystemBackKeyModule = {
  /** Sends the platform's back key through the app's navigation rules; returns the stop. */
  listenToSystemBack: () => () => void;
};
