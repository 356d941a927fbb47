import type { ShareIntent } from 'expo-share-intent';

import { translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import type { PictureSource } from '@/services/pictures/pictureTypes';
import { showToast } from '@/services/toast';
import type { ShareReceiver } from './sharedIntoApp.types';

/** A share as the home screen takes it: text for the ask field and pictures to attach. */
export type SharedItem = {
  readonly text: string;
  readonly pictures: readonly PictureSource[];
  /** Files that are no picture the app may read (an address from elsewhere). */
  readonly unusable: number;
};

/** Where the system hands shared files over: the app's own files, or Android's providers. */
const DEVICE_FILE = /^(file|content):\/\//i;

/**
 * A shared link is text; so is a page's address. Files go as pictures, to be checked like
 * those chosen by hand; only the device's own files are read.
 */
export function sharedItemOf(intent: Pick<ShareIntent, 'text' | 'webUrl' | 'files'>): SharedItem {
  const text = (intent.text || intent.webUrl || '').trim();
  const paths = (intent.files ?? []).map((file) => file.path ?? '');
  const pictures = paths.filter((path) => DEVICE_FILE.test(path)).map((uri) => ({ uri }));
  return { text, pictures, unusable: paths.length - pictures.length };
}

/**
 * The shared text goes after what is already typed, on a line of its own: a draft is never
 * lost, and nothing is sent.
 */
export function takeShared(home: ShareReceiver, shared: SharedItem): void {
  if (shared.text !== '') {
    const draft = home.askController.text.trimEnd();
    home.askController.setText(draft === '' ? shared.text : `${draft}\n${shared.text}`);
  }
  if (shared.unusable > 0) showToast(translation.t('pictureRefused'));
  if (shared.pictures.length > 0) void home.pictures.add(shared.pictures);
}

const isEmpty = (shared: SharedItem) =>
  shared.text === '' && shared.pictures.length === 0 && shared.unusable === 0;

/** Screens a share waits behind: the app opens home from them by itself. */
const STARTING = new Set(['Splash', 'OnBoarding']);

let receiver: ShareReceiver | null = null;
let pending: SharedItem | null = null;

/**
 * Hands a share to the home screen on top; from any other screen it opens a new home screen,
 * which takes it. While the app is still starting, the share waits for its first home screen.
 */
export const sharedInbox = {
  receive(shared: SharedItem): void {
    if (isEmpty(shared)) return;
    const top = navigationService.topScreen();
    if (top === 'Home' && receiver) {
      takeShared(receiver, shared);
      return;
    }
    pending = shared;
    if (top !== undefined && !STARTING.has(top)) {
      navigationService.replaceAll('Home', undefined, 'fade');
    }
  },

  /** The home screen that shows now takes a share that waited; the returned function leaves. */
  attach(home: ShareReceiver): () => void {
    receiver = home;
    if (pending) {
      const shared = pending;
      pending = null;
      takeShared(home, shared);
    }
    return () => {
      if (receiver === home) receiver = null;
    };
  },
};
