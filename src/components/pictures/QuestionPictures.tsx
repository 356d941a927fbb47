/*
 * Draws the pictures of a question that was asked, finding an address for each one that came
 * without it. `QuestionPictures` lays out the row, and each tile looks up its own address, so one
 * slow or failed lookup does not hold up the others. A tile is an empty button while its lookup
 * runs, then the picture, or a notice when no address was found.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import { loadPictureService } from '@/services/pictures/pictureService';
import type { ShownPicture } from '@/services/pictures/pictureTypes';
import { Glyph } from '../Glyph';
import { PictureImage } from './PictureImage';

const SIDE = 96;

/** Where the picture draws from: given, looked up in the store, or (null) not on this device. */
function useAddress({ id, uri }: ShownPicture): string | null | undefined {
  // undefined means still looking and null means looked for without result, so the two must not be
  // merged.
  const [found, setFound] = useState<string | null | undefined>(uri);
  useEffect(() => {
    if (uri !== undefined) return;
    let live = true;
    // The last `then` handles a failure of either step, loading the service or finding the
    // address, and shows it like a picture that is not there.
    loadPictureService()
      .then((service) => service.pictureAddress(id))
      .then(
        (address) => live && setFound(address),
        () => live && setFound(null),
      );
    // An answer that arrives after the tile is gone, or after its picture changed, is dropped.
    return () => {
      live = false;
    };
  }, [id, uri]);
  return found;
}

function OnePicture({ picture, position }: { picture: ShownPicture; position: number }) {
  const address = useAddress(picture);
  const label = `${translation.t('picture')} ${position}`;
  // Not a button, so a tap on this notice opens nothing.
  if (address === null) {
    return (
      <View style={[styles.picture, styles.elsewhere]}>
        <Glyph name="image" size={20} color={AppPalette.mutedGrey} />
        <Text style={styles.elsewhereText}>{translation.t('pictureElsewhere')}</Text>
      </View>
    );
  }
  // Has its full size and can be pressed before the address is known, since the viewer gets the
  // picture's id instead. The image inside has no label because the button carries it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        navigationService.push('ImageView', {
          imageUrl: '',
          pictureId: picture.id,
          description: label,
        })
      }
      style={styles.picture}
    >
      {address !== undefined && <PictureImage uri={address} style={styles.fill} />}
    </Pressable>
  );
}

/** A question's pictures in its bubble, in order; a tap opens one in the viewer. */
export const QuestionPictures = observer(function QuestionPictures({
  pictures,
}: {
  pictures: readonly ShownPicture[];
}) {
  return (
    <View style={styles.row} testID="question-pictures">
      {pictures.map((picture, i) => (
        <OnePicture key={picture.id} picture={picture} position={i + 1} />
      ))}
    </View>
  );
});

/**
 * `picture` and `fill` share one side length, so the row does not shift when an image or the
 * notice appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'flex-end' },
  picture: { width: SIDE, height: SIDE, borderRadius: 10, overflow: 'hidden' },
  fill: { width: SIDE, height: SIDE },
  elsewhere: {
    backgroundColor: AppPalette.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 4,
  },
  elsewhereText: { color: AppPalette.white, fontSize: 11, textAlign: 'center' },
});
