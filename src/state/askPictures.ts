import { action, makeObservable, observable } from 'mobx';

import { translation } from '@/i18n/translation';
import { logLine } from '@/services/log';
import { loadPictureService } from '@/services/pictures/pictureService';
import type { PickFrom } from '@/services/pictures/pickPictures.types';
import type { PictureSource, PreparedPicture } from '@/services/pictures/pictureTypes';
import { showToast } from '@/services/toast';

/** Pictures one question may carry. */
export const MAX_PICTURES = 4;

/** One picture in an ask bar: drawn from `uri` at once, sent once it is prepared. */
export type AttachedPicture = {
  readonly key: number;
  /** Where its thumbnail draws from. */
  readonly uri: string;
  /** The page's addresses the bar made for it, let go with it. */
  readonly addresses: readonly string[];
  /** The picture as it is sent; null when it turned out unusable (it then leaves the bar). */
  readonly ready: Promise<PreparedPicture | null>;
};

let lastKey = 0;

const refused = () => showToast(translation.t('pictureRefused'));

/** An address of the page's own is let go with its picture; a phone's files are the system's. */
function release(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

function releaseOwn({ addresses }: AttachedPicture): void {
  addresses.forEach(release);
}

/**
 * The pictures an ask bar holds for its next question, in the order they were added: at most
 * four, each checked from its header before it shows, then prepared while it shows. One that
 * cannot be used leaves with the toast that says so; a fifth is not taken.
 */
export class AskPictures {
  list: readonly AttachedPicture[] = [];
  /** Taken, still having their headers read: they count against the four. */
  private checking = 0;
  /** The pictures given last, being taken in; it never rejects. */
  private adding = Promise.resolve();

  constructor() {
    makeObservable<AskPictures, 'put' | 'drop'>(this, {
      list: observable.ref,
      put: action,
      drop: action,
      clear: action,
    });
  }

  get count(): number {
    return this.list.length;
  }

  /** Takes pictures from the picker, a paste or a drop: the first ones, up to four in all. */
  add(sources: readonly PictureSource[]): Promise<void> {
    const room = MAX_PICTURES - this.list.length - this.checking;
    const taken = sources.slice(0, Math.max(0, room));
    for (const source of sources.slice(taken.length)) release(source.uri);
    if (taken.length < sources.length) showToast(translation.t('tooManyPictures'));
    this.checking += taken.length;
    // After the pictures given before: the bar keeps the order they came in.
    const turn = this.adding.then(() => this.takeIn(taken));
    this.adding = turn;
    return turn;
  }

  /** Checks each picture in turn and shows it once its thumbnail can be drawn. */
  private async takeIn(taken: readonly PictureSource[]): Promise<void> {
    let service;
    try {
      service = await loadPictureService();
    } catch (error) {
      this.checking -= taken.length;
      logLine('picturesNotLoaded', error);
      showToast(translation.t('partNotLoaded'));
      return;
    }
    for (const source of taken) {
      try {
        const header = await service.checkPicture(source);
        const ready = service.preparePicture(source, header).catch((error: unknown) => {
          logLine('pictureRefused', error);
          return null;
        });
        const thumbnail = await service
          .thumbnailOf(source, header)
          .catch(() => ({ uri: source.uri, own: false }));
        const addresses = thumbnail.own ? [source.uri, thumbnail.uri] : [source.uri];
        const picture = { key: (lastKey += 1), uri: thumbnail.uri, addresses, ready };
        this.put(picture);
        void ready.then((prepared) => {
          if (prepared === null && this.list.includes(picture)) {
            this.drop(picture);
            releaseOwn(picture);
            refused();
          }
        });
      } catch (error) {
        logLine('pictureRefused', error);
        release(source.uri);
        refused();
      } finally {
        this.checking -= 1;
      }
    }
  }

  /** Pictures ready already (an Edit, a share), in place of those the bar held. */
  replace(pictures: readonly PreparedPicture[]): void {
    this.clear();
    const ready = pictures.slice(0, MAX_PICTURES).map((picture) => ({
      key: (lastKey += 1),
      uri: picture.uri,
      addresses: [],
      ready: Promise.resolve(picture),
    }));
    this.put(...ready);
  }

  /** The bar's picker: a phone's camera or library, a browser's file chooser. */
  async pick(from: PickFrom): Promise<void> {
    try {
      const result = await (await loadPictureService()).pickPictures(from);
      if (result.kind === 'denied') showToast(translation.t('cameraDenied'));
      if (result.kind === 'picked') await this.add(result.sources);
    } catch (error) {
      logLine('picturesNotPicked', error);
      refused();
    }
  }

  remove(key: number): void {
    const picture = this.list.find((entry) => entry.key === key);
    if (picture) {
      this.drop(picture);
      releaseOwn(picture);
    }
  }

  /**
   * Empties the bar and hands over its pictures once each is prepared, in order; those that
   * turned out unusable are left out.
   */
  async take(): Promise<PreparedPicture[]> {
    const taken = this.list;
    this.clear();
    const prepared = await Promise.all(taken.map(({ ready }) => ready));
    // The question shows the prepared pictures: the chosen files' addresses are done with.
    taken.forEach(releaseOwn);
    return prepared.filter((picture): picture is PreparedPicture => picture !== null);
  }

  /** Empties the bar; its own addresses stay for whoever took the pictures, or for nobody. */
  clear(): void {
    this.list = [];
  }

  private put(...pictures: AttachedPicture[]): void {
    this.list = [...this.list, ...pictures];
  }

  private drop(picture: AttachedPicture): void {
    this.list = this.list.filter((entry) => entry !== picture);
  }
}
