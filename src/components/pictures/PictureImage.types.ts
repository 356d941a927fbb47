import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureImageProps = {
  /** The app's own address of the picture: a blob: one in a browser, a file on phones. */
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Its text for screen readers; none leaves it to the button around it. */
  label?: string;
};

/** What both platforms' `PictureImage` modules offer. */
export type PictureImageModule = { PictureImage: (props: PictureImageProps) => ReactNode };
