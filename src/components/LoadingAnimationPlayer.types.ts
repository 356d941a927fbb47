import type { ReactNode } from 'react';

/** What both platforms' `LoadingAnimationPlayer` modules offer. */
export type LoadingAnimationPlayerModule = {
  /** Plays the waiting animation in a box of that size; still dots when it cannot. */
  default: (props: { width: number; height: number }) => ReactNode;
};
