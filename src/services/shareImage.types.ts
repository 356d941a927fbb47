import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What both platforms' `shareImage` modules offer. */
export type ShareImageModule = {
  /** The one file every share writes; each share replaces what the last one left. */
  SHARED_IMAGE_NAME: 'image.png';
  /** Shares what the view shows as a PNG picture; nothing when the capture is empty. */
  shareViewAsImage: (view: RefObject<View | null>) => Promise<void>;
};
