/** Every screen of the app and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  OnBoarding: undefined;
  Home: undefined;
  Chat: { openingQuestion: string };
  HistoryChatView: { storedQuestion: string; storedAnswer: string; fromHistory: boolean };
  History: undefined;
  Settings: undefined;
  Language: undefined;
  AiService: undefined;
  Sync: undefined;
  ImageGeneration: undefined;
  /** `description`: what the picture was asked for, its text for screen readers. */
  ImageView: { imageUrl: string; description?: string };
  Privacy: undefined;
  Terms: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** Page transitions a replace-all can ask for; 'default' is the platform's own. */
export type Transition = 'slide_from_right' | 'slide_from_left' | 'fade' | 'default';

export type ParamsOf<N extends ScreenName> = RootStackParamList[N];
