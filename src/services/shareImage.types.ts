import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What both platforms' `shareImage` modules offer. */
export type ShareImageModule = {
  /** Shares what the view shows as a PNG picture; nothing when the capture is empty. */
  shareViewAsImage: (view: RefObject<View | null>) => Promise<void>;
};
