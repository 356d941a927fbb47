/*
 * Looks an icon up by name in AppAssets and shows it in a square box of the given size, behind the
 * same module type as the browser's inline drawing.
 */
import { Image } from 'expo-image';

import { AppAssets } from '@/constants/appAssets';
import type { IconDrawingModule, IconDrawingProps } from './IconDrawing.types';

/** On phones: the icon's file, drawn and tinted by expo-image. */
export const IconDrawing = function IconDrawing({ name, size, tintColor }: IconDrawingProps) {
  // One file is both source and placeholder, each fitted with contain, so nothing changes shape
  // when the source takes over.
  return (
    <Image
      source={AppAssets[name]}
      placeholder={AppAssets[name]}
      placeholderContentFit="contain"
      style={{ width: size, height: size }}
      tintColor={tintColor}
      contentFit="contain"
      loading="eager"
      priority="high"
      accessible={false}
      testID={`icon-${name}`}
    />
  );
} satisfies IconDrawingModule['IconDrawing'];
