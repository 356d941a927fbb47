import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { PictureModule, PictureProps } from './Picture.types';

/**
 * In a browser a bundled picture is the page's own image, which never lets a mouse drag take
 * the file: the image library stays out of the start of the web app.
 */
export const Picture = function Picture({
  source,
  style,
  contentFit,
  accessible,
  accessibilityLabel,
}: PictureProps) {
  return (
    <View style={style} aria-hidden={accessible === false || undefined}>
      <img
        src={Asset.fromModule(source).uri}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: contentFit ?? 'cover',
        }}
      />
    </View>
  );
} satisfies PictureModule['Picture'];
