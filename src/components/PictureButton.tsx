import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import type { AskPictures } from '@/state/askPictures';
import { Glyph } from './Glyph';
import { IconButton } from './IconButton';
import { choosePictures } from './pictureChoice';
import { pictureViews } from './pictures/pictureViews';

/** "Add a picture": a phone asks camera or library first, a browser opens its file chooser. */
export function PictureButton({ pictures }: { pictures: AskPictures }) {
  const press = () => {
    // The thumbnails' drawing is fetched while the user chooses.
    pictureViews();
    choosePictures(pictures);
  };
  return (
    <IconButton accessibilityLabel={translation.t('addPicture')} onPress={press}>
      <Glyph name="image" color={AppPalette.black} />
    </IconButton>
  );
}
