/*
 * Draws the row of small pictures attached to a question being written, and passes a tap on a
 * remove button back to the `AskPictures` it was given. It keeps no state of its own: order, count
 * and removal all belong to that object.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import type { AskPictures } from '@/state/askPictures';
import { Glyph } from '../Glyph';
import { IconButton } from '../IconButton';
import { PictureImage } from './PictureImage';

const SIDE = 56;

/** The pictures waiting in an ask bar, in order, each with its own button to take it out. */
export const AttachedThumbnails = observer(function AttachedThumbnails({
  pictures,
}: {
  /**
   * Pictures are keyed and removed by `key`, while labels count places from 1: with the first of
   * three removed, the old "2" is read out as "1".
   */
  pictures: AskPictures;
}) {
  // Without this an empty row would still take a full line and its padding in the bar.
  if (pictures.count === 0) return null;
  return (
    <View style={styles.row} testID="attached-pictures">
      {pictures.list.map((picture, i) => (
        <View key={picture.key} style={styles.cell}>
          <PictureImage
            uri={picture.uri}
            style={styles.picture}
            label={`${translation.t('picture')} ${i + 1}`}
          />
          <IconButton
            accessibilityLabel={`${translation.t('removePicture')} ${i + 1}`}
            onPress={() => pictures.remove(picture.key)}
            style={styles.remove}
          >
            <View style={styles.removeMark}>
              <Glyph name="close" size={14} color={AppPalette.white} />
            </View>
          </IconButton>
        </View>
      ))}
    </View>
  );
});

/**
 * The remove button hangs 12 px outside the cell's corner, so the clipping sits on the picture; on
 * the cell it would cut the button off.
 */
const styles = StyleSheet.create({
  // The bar's items wrap: this row takes a whole line of its own above the field.
  row: { flexBasis: '100%', flexDirection: 'row', gap: 8, paddingTop: 4, paddingBottom: 2 },
  cell: { width: SIDE, height: SIDE },
  picture: { width: SIDE, height: SIDE, borderRadius: 10, overflow: 'hidden' },
  remove: { position: 'absolute', top: -12, end: -12 },
  removeMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppPalette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
