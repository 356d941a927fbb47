import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { askToChoose } from './confirmDialog';
import type { PictureChoiceModule } from './pictureChoice.types';

/** A phone asks where the picture comes from: the camera or the library, or neither. */
export const choosePictures: PictureChoiceModule['choosePictures'] = (pictures) => {
  const from = (where: 'camera' | 'library') => () => {
    dialogs.close();
    // The system's picker opens over the app once the dialog is gone.
    dialogs.whenGone(() => void pictures.pick(where));
  };
  askToChoose({
    title: translation.t('addPicture'),
    choices: [
      { label: translation.t('takePhoto'), onPress: from('camera') },
      { label: translation.t('chooseFromLibrary'), onPress: from('library') },
    ],
  });
};
