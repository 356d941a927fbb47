/** What both platforms' `menuKeys` modules offer. */
export type MenuKeysModule = {
  /**
   * Props for a menu's view that move the focus between its items with the arrow keys and
   * Home and End, where keys reach it.
   */
  menuKeys: () => Record<string, unknown>;
  /** Puts the focus on an item's view, where a menu holds the focus. */
  focusMenuItem: (item: unknown) => void;
};
