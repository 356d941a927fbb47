import type { TextController } from '@/state/textController';
import type { AskPictures } from '@/state/askPictures';

/** What the home screen takes a share into: its ask field and its pictures. */
export type ShareReceiver = {
  readonly askController: TextController;
  readonly pictures: AskPictures;
};

export type SharedIntoAppModule = {
  /** Listens, for the whole run, for what other apps share into this one. */
  useSharedIntoApp(): void;
  /** The home screen on top takes what was shared, now or when it comes. */
  useSharedIntoHome(home: ShareReceiver): void;
};
