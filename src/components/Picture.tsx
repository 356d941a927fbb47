/*
 * Hands a bundled picture and its accessibility props to expo-image, the phone counterpart of the
 * browser's img element.
 */
import { Image } from 'expo-image';

import type { PictureModule, PictureProps } from './Picture.types';

/** On phones a bundled picture is drawn by expo-image. */
export const Picture = function Picture({
  source,
  style,
  contentFit,
  accessible,
  accessibilityLabel,
}: PictureProps) {
  // An undefined contentFit falls back to expo-image's own default, cover, which the browser
  // variant has to spell out.
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
} satisfies PictureModule['Picture'];
