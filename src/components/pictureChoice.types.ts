import type { AskPictures } from '@/state/askPictures';

/** What both platforms' `pictureChoice` modules offer. */
export type PictureChoiceModule = { choosePictures(pictures: AskPictures): void };
