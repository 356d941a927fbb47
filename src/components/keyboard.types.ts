import type { ReactNode } from 'react';

/** What both platforms' `keyboard` modules offer. */
export type KeyboardModule = {
  /** Goes around the whole app at the root. */
  AppKeyboardProvider: (props: { children: ReactNode }) => ReactNode;
  /** At the foot of a screen: the room the on-screen keyboard takes, where the app makes it. */
  KeyboardSpacer: () => ReactNode;
};
