import type { AskPictures } from '@/state/askPictures';

/** What both platforms' `pictureInput` modules offer. */
export type PictureInputModule = {
  /**
   * Hands the pictures pasted into `node` (an ask field) or dropped on it (a conversation)
   * to `pictures`; returns the stop. Only a browser pastes and drops files.
   */
  takePictures(node: unknown, pictures: AskPictures, drop: boolean): () => void;
};
