import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { AppAlertDialog } from './AppAlertDialog';
import type { PictureChoiceModule } from './pictureChoice.types';

/** A phone asks where the picture comes from: the camera or the library, or neither. */
export const choosePictures: PictureChoiceModule['choosePictures'] = (pictures) => {
  const title = translation.t('addPicture');
  const from = (where: 'camera' | 'library') => () => {
    dialogs.close();
    dialogs.whenGone(() => void pictures.pick(where));
  };
  dialogs.open(
    <AppAlertDialog
      title={title}
      content=""
      actions={[
        { label: translation.t('takePhoto'), onPress: from('camera') },
        { label: translation.t('chooseFromLibrary'), onPress: from('library') },
        { label: translation.t('cancel'), onPress: dialogs.close },
      ]}
    />,
    title,
  );
};
