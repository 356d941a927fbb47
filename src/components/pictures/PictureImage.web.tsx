import { View } from 'react-native';

import type { PictureImageModule, PictureImageProps } from './PictureImage.types';

/**
 * In a browser the page's own image: drawn as soon as the browser can, off the page's
 * thread, and taken along by share as picture.
 */
export const PictureImage = function PictureImage({ uri, style, label }: PictureImageProps) {
  return (
    <View style={style} aria-hidden={label === undefined || undefined}>
      <img
        src={uri}
        alt={label ?? ''}
        draggable={false}
        decoding="async"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
} satisfies PictureImageModule['PictureImage'];
