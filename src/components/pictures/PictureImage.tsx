import { Image } from 'react-native';

import type { PictureImageModule, PictureImageProps } from './PictureImage.types';

/** On phones a picture file of the app's own, filling its box. */
export const PictureImage = function PictureImage({ uri, style, label }: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
} satisfies PictureImageModule['PictureImage'];
