import type { ReactNode } from 'react';

/** What a controller can do with a pager it holds. */
export type PagerHandle = {
  /** Slides to `index` in 300 ms on a linear curve. */
  animateToPage(index: number): void;
};

export type PagerProps = {
  pages: ReactNode[];
  onPageChanged(index: number): void;
  handleRef(handle: PagerHandle | null): void;
};

export const PAGE_ANIMATION_MS = 300;
