/** What both platforms' `announce` modules offer. */
export type AnnounceModule = {
  /** Has a screen reader say a short text when it is next free, whatever has the focus. */
  announce: (text: string) => void;
};
