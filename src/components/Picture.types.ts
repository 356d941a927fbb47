import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { AssetModule } from '@/constants/appAssets';

export type PictureProps = {
  /** A picture bundled with the app. */
  source: AssetModule;
  style: StyleProp<ImageStyle>;
  /** How it fills its box; 'cover' when not given. */
  contentFit?: 'contain' | 'cover';
  accessible?: boolean;
  /** The picture's text for screen readers (a browser's alt text). */
  accessibilityLabel?: string;
};

/** What both platforms' `Picture` modules offer. */
export type PictureModule = { Picture: (props: PictureProps) => ReactNode };
