import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import type { PictureRef } from '@/storage/messageModel';

/** Every screen of the app and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  OnBoarding: undefined;
  Home: undefined;
  Chat: { openingQuestion: string; openingPictures?: readonly PreparedPicture[] };
  HistoryChatView: {
    storedQuestion: string;
    storedAnswer: string;
    fromHistory: boolean;
    /** The stored question's pictures, by reference. */
    storedPictures?: readonly PictureRef[];
  };
  History: undefined;
  Settings: undefined;
  Language: undefined;
  AiService: undefined;
  Sync: undefined;
  ImageGeneration: undefined;
  /**
   * `description`: what the picture was asked for, its text for screen readers; `pictureId`:
   * a picture of a question, the app's own, in place of an address from outside.
   */
  ImageView: { imageUrl: string; description?: string; pictureId?: string };
  Privacy: undefined;
  Terms: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** Page transitions a replace-all can ask for; 'default' is the platform's own. */
export type Transition = 'slide_from_right' | 'slide_from_left' | 'fade' | 'default';

export type ParamsOf<N extends ScreenName> = RootStackParamList[N];
