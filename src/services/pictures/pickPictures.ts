import * as ImagePicker from 'expo-image-picker';

import type { PickPicturesModule } from './pickPictures.types';

/** A phone asks first whether to take a photo or to choose from the library. */
export const PICK_CHOICE = true satisfies PickPicturesModule['PICK_CHOICE'];

/**
 * The camera asks for its permission first; the library is the system's picker, which needs
 * none (iOS 14 and later, Android's photo picker). Several can be chosen, in the order tapped,
 * and HEIC photos come as JPEG ("compatible"), which the app can read.
 */
export const pickPictures: PickPicturesModule['pickPictures'] = async (from) => {
  let result: ImagePicker.ImagePickerResult;
  if (from === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      quality: 1,
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
  }
  if (result.canceled || result.assets.length === 0) return { kind: 'canceled' };
  return { kind: 'picked', sources: result.assets.map(({ uri }) => ({ uri })) };
};
