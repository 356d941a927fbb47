import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProgressIndicator } from '@/components/ProgressIndicator';
import { AppIcon } from '@/components/AppIcon';
import { Decorative } from '@/components/Decorative';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import { isWebAddress } from '@/services/webPicture';
import { useAppTheme } from '@/theme/useAppTheme';
import { FailedPicture } from './FailedPicture';
import { savePicture } from './pictureActions';

type Props = { url: string; index: number; description: string };

/**
 * One square of the grid: the picture (a spinner until it loads, the failure when there is
 * none to load or it cannot be), its download square on top. The two are siblings, so a
 * screen reader reaches each one on its own.
 */
export const PictureCell = observer(function PictureCell({ url, index, description }: Props) {
  const { foreground } = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  const failed = broken || !isWebAddress(url);
  const name = `${translation.t('picture')} ${index + 1}`;
  return (
    <View style={styles.square} testID={`picture-cell-${index}`}>
      <Pressable
        onPress={() => navigationService.push('ImageView', { imageUrl: url, description })}
        accessibilityRole="button"
        accessibilityLabel={failed ? `${name}, ${translation.t('pictureFailed')}` : name}
        style={styles.cell}
      >
        {failed && <FailedPicture />}
        {!failed && !loaded && (
          <ProgressIndicator size="small" color={foreground} testID="picture-loading" />
        )}
        {/* The button's label names the picture. */}
        {!failed && (
          <Decorative style={StyleSheet.absoluteFill}>
            <Image
              source={{ uri: url }}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
              onLoad={() => setLoaded(true)}
              onError={() => setBroken(true)}
              testID="picture"
            />
          </Decorative>
        )}
      </Pressable>
      <Pressable
        onPress={() => void savePicture(url)}
        accessibilityRole="button"
        accessibilityLabel={translation.t('savePicture')}
        hitSlop={10}
        style={styles.download}
      >
        {AppIcon.downloadIcon()}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  square: { width: '50%', aspectRatio: 1, padding: 4 },
  cell: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  // At the top corner where the text starts: right in English, left in Arabic.
  download: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: AppPalette.greyBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
