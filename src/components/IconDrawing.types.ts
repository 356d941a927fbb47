import type { ReactNode } from 'react';

import type { IconName } from '@/constants/appAssets';

export type IconDrawingProps = {
  name: IconName;
  size: number;
  /** Every painted part in this colour; undefined keeps the drawing's own colours. */
  tintColor: string | undefined;
};

/** What both platforms' `IconDrawing` modules offer. */
export type IconDrawingModule = { IconDrawing: (props: IconDrawingProps) => ReactNode };
