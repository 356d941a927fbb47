import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { headingProps } from '@/components/heading';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';
import { navigationService } from '@/navigation/navigationService';
import { loadPictureService } from '@/services/pictures/pictureService';
import { isWebAddress } from '@/services/webPicture';
import { useAppTheme } from '@/theme/useAppTheme';
import { FailedPicture } from './FailedPicture';
import { savePicture, sharePicture } from './pictureActions';

/** One of the two equally wide action buttons at the bottom of the viewer. */
function button(onTap: () => void, label: string) {
  // Called as a plain function and not mounted as a component, so a hook used in here would belong
  // to the screen. The text inside also names the button for a screen reader.
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

type Props = { imageUrl: string; description?: string; pictureId?: string };

/**
 * Where a question's picture draws from: the app's own address, null when it is not on this
 * device, undefined while it is looked up.
 */
function useOwnAddress(pictureId: string | undefined): string | null | undefined {
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (pictureId === undefined) return;
    let live = true;
    loadPictureService()
      .then((service) => service.pictureAddress(pictureId))
      .then(
        (found) => live && setAddress(found),
        () => live && setAddress(null),
      );
    return () => {
      live = false;
    };
  }, [pictureId]);
  return address;
}

/**
 * One picture over the whole screen (or why there is none), with Share and Save: a generated
 * one from its web address, or a question's from the app's own store (`pictureId`). Screen
 * readers read the picture as its description.
 */
export const ImageViewScreen = observer(function ImageViewScreen({
  imageUrl,
  description,
  pictureId,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  const own = useOwnAddress(pictureId);
  const source = pictureId === undefined ? imageUrl : own;
  const failed = broken || (pictureId === undefined ? !isWebAddress(imageUrl) : own === null);
  const arrival = useArrivalFocus();

  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={styles.pictureLayer}>
        {failed && (
          <View style={styles.loading}>
            <FailedPicture />
          </View>
        )}
        {!failed && !loaded && (
          <ProgressIndicator
            size="small"
            color={theme.foreground}
            style={styles.loading}
            testID="picture-loading"
          />
        )}
        {!failed && source && (
          <Image
            source={{ uri: source }}
            accessible
            accessibilityLabel={description?.trim() || translation.t('picture')}
            cachePolicy="memory-disk"
            contentFit="scale-down"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onError={() => setBroken(true)}
            testID="picture"
          />
        )}
      </View>
      <View
        style={[styles.controls, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}
        pointerEvents="box-none"
      >
        {/* The title is the screen's heading; a tap on it goes back too, as on the arrow. */}
        <View style={styles.backRow}>
          <BackButton color={theme.foreground} />
          <Text
            ref={arrival}
            {...headingProps(1)}
            {...scriptFocusable}
            onPress={() => navigationService.back()}
            style={[styles.backText, { color: theme.foreground }]}
          >
            {translation.t('imagePreview')}
          </Text>
        </View>
        <View style={styles.buttons}>
          {button(() => void sharePicture(imageUrl, pictureId), translation.t('share'))}
          {button(() => void savePicture(imageUrl, pictureId), translation.t('save'))}
        </View>
      </View>
    </View>
  );
});

/**
 * `pictureLayer` is out of the layout flow, so `controls` gets the full height and `space-between`
 * pushes the title row to the top and the buttons to the bottom. `loading` is absolute too, and
 * the layer's centring still places it in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pictureLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { position: 'absolute' },
  controls: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16 },
  // The arrow's button is wider than the arrow: it starts where the arrow used to.
  backRow: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginStart: -10,
    paddingEnd: 8,
  },
  backText: { fontSize: 18, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: AppPalette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: AppPalette.onLightBlue, fontWeight: 'bold', fontSize: 16 },
});
