import type { ReactNode } from 'react';

/** What both platforms' `splashPage` modules offer. */
export type SplashPageModule = {
  /** The logo, 180 × 180. */
  SplashLogo: () => ReactNode;
  /** How much of the splash's `totalMs` is still to run, counted from its first paint. */
  splashMsLeft: (totalMs: number) => number;
};
