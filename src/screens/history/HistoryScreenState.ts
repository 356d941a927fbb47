import { action, makeObservable, observable, reaction } from 'mobx';

import { askToConfirm } from '@/components/confirmDialog';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { navigationService } from '@/navigation/navigationService';
import { logError } from '@/services/log';
import { loadPictureService } from '@/services/pictures/pictureService';
import { showToast } from '@/services/toast';
import type { MessageModel } from '@/storage/messageModel';
import { onOutsideChange } from '@/storage/outsideChanges';
import { SharedPrefsUtils, isSettingKey, type StoredExchange } from '@/storage/sharedPrefsUtils';
import { HistorySearch } from './historySearch';

/** How long the bar that offers to undo a deletion shows, or shows on once nobody holds it. */
export const UNDO_MS = 5000;

/**
 * Exchanges just deleted, kept as they were stored so Undo can put them back; `takesFocus`
 * when the keyboard focus goes to Undo (what had it is gone).
 */
type UndoOffer = {
  readonly exchanges: readonly StoredExchange[];
  readonly takesFocus: boolean;
  /** The keys of those with pictures, which stay on the device while the offer lasts. */
  readonly withPictures: readonly string[];
};

/** What keeps the bar up while it lasts: the keyboard focus in it, the pointer over it. */
export type UndoHold = 'focus' | 'pointer';

/** True once the device has done it; a refusal is logged and the store shows the keys again. */
function landed(write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    (error: unknown) => {
      logError(error);
      return false;
    },
  );
}

// Started, not awaited, before the reload that follows it: removal and reload wait for the
// same loaded store, so the key is gone from memory before the reload reads the keys.
function removeStored(entry: MessageModel): Promise<boolean> {
  if (entry.id === undefined) return Promise.resolve(true);
  return landed(SharedPrefsUtils.removeChat(entry.id));
}

/**
 * Keeps the pictures of these exchanges on the device while their deletion can be undone;
 * gives the keys of those that have any.
 */
async function holdPictures(entries: readonly MessageModel[]): Promise<string[]> {
  const keys = entries.flatMap((entry) => (entry.pictures && entry.id ? [entry.id] : []));
  if (keys.length === 0) return keys;
  try {
    (await loadPictureService()).holdPictures(keys);
    return keys;
  } catch (error) {
    // Without the pictures' code nothing sweeps them either: they wait for the next start.
    logError(error);
    return [];
  }
}

function letPicturesGo({ withPictures }: UndoOffer): void {
  if (withPictures.length === 0) return;
  void loadPictureService().then((service) => service.releasePictures(withPictures), logError);
}

/** The offer is over: the pictures of exchanges still deleted leave the device. */
async function removePictures(offer: UndoOffer): Promise<void> {
  if (offer.withPictures.length === 0) return;
  try {
    const service = await loadPictureService();
    service.releasePictures(offer.withPictures);
    await service.removePicturesOf(offer.withPictures);
  } catch (error) {
    logError(error);
  }
}

/** What the history screen does: reload, search, open, delete one or all and undo, leave. */
export class HistoryScreenState {
  readonly search = new HistorySearch();
  /** The last deletion while its bar shows; the deletion itself has already happened. */
  undoOffer: UndoOffer | null = null;
  private undoTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly undoHolds = new Set<UndoHold>();

  constructor() {
    makeObservable<HistoryScreenState, 'offerUndo' | 'withdrawUndo'>(this, {
      undoOffer: observable.ref,
      offerUndo: action,
      withdrawUndo: action,
      hideUndo: action,
    });
  }

  /** Reloads the stored exchanges; the screen observes `historyList` and redraws. */
  refresh(): Promise<void> {
    return SharedPrefsUtils.getChat();
  }

  /** Hands every reload of the list to the search; returns the stop. */
  followHistory(): () => void {
    const stop = reaction(
      () => SharedPrefsUtils.historyList.slice(),
      (entries) => this.search.show(entries),
      { fireImmediately: true },
    );
    return () => {
      stop();
      this.search.dispose();
      this.hideUndo();
    };
  }

  /** Reloads the list whenever another tab stores or deletes exchanges; returns the stop. */
  followOtherTabs(): () => void {
    return onOutsideChange((change) => {
      if (change.area === 'preferences' && change.keys.some((key) => !isSettingKey(key))) {
        void this.reload();
      }
    });
  }

  open(entry: MessageModel): void {
    navigationService.replaceAll(
      'HistoryChatView',
      {
        storedQuestion: entry.message,
        storedAnswer: entry.answer,
        fromHistory: true,
        ...(entry.pictures && { storedPictures: entry.pictures }),
      },
      'slide_from_right',
    );
  }

  /** Deletes at once, without asking, and offers to undo; a refused removal brings the row back. */
  async remove(entry: MessageModel): Promise<void> {
    const kept = entry.id === undefined ? [] : await SharedPrefsUtils.storedTexts([entry.id]);
    const withPictures = await holdPictures([entry]);
    const removed = removeStored(entry);
    await this.reload();
    const offer = this.offerUndo(kept, false, withPictures);
    if (!(await removed)) {
      this.withdrawUndo(offer);
      await this.reload();
    }
  }

  /** The app bar's delete button: a toast when there is nothing, else the confirmation. */
  askToRemoveAll(): void {
    if (SharedPrefsUtils.historyList.length === 0) {
      showToast(translation.t('historyEmpty'));
      return;
    }
    this.showAppDialog();
  }

  showAppDialog(): void {
    askToConfirm({
      title: translation.t('doYouDelete'),
      content: translation.t('areYouConfirm'),
      onConfirm: () => void this.removeAll(),
    });
  }

  /**
   * Removes every exchange on the device, also those other tabs stored since the last load,
   * in one device write; a refusal is logged and brings the rows back.
   */
  async removeAll(): Promise<void> {
    await SharedPrefsUtils.getChatFromDevice().catch(logError);
    const entries = SharedPrefsUtils.historyList.slice();
    const ids = entries.flatMap((entry) => entry.id ?? []);
    const kept = await SharedPrefsUtils.storedTexts(ids);
    const withPictures = await holdPictures(entries);
    const removal = landed(SharedPrefsUtils.removeChats(ids));
    await this.reload();
    dialogs.close();
    // The rows and the dialog that had the focus are gone: Undo takes it.
    const offer = this.offerUndo(kept, true, withPictures);
    if (!(await removal)) {
      this.withdrawUndo(offer);
      await this.reload();
    }
  }

  /**
   * Puts the exchanges of the last deletion back under their own keys, as they were; their
   * pictures never left the device.
   */
  async undo(): Promise<void> {
    const offer = this.undoOffer;
    if (!offer) return;
    this.hideUndo(true);
    await SharedPrefsUtils.restoreChats(offer.exchanges).catch(logError);
    letPicturesGo(offer);
    await this.reload();
  }

  /** The bar goes: the pictures of what it offered to bring back go with it, unless Undo was it. */
  hideUndo(undone = false): void {
    clearTimeout(this.undoTimer);
    const offer = this.undoOffer;
    this.undoOffer = null;
    this.undoHolds.clear();
    if (offer && !undone) void removePictures(offer);
  }

  /** The bar has the focus or the pointer: it stays until they both leave. */
  holdUndo(hold: UndoHold): void {
    if (this.undoOffer === null) return;
    this.undoHolds.add(hold);
    clearTimeout(this.undoTimer);
  }

  /** Focus or pointer left the bar; once both have, it shows for its whole time again. */
  releaseUndo(hold: UndoHold): void {
    if (!this.undoHolds.delete(hold)) return;
    this.startUndoTime();
  }

  /** A new deletion takes the bar over, and whatever holds it; the one before it stays done. */
  private offerUndo(
    exchanges: readonly StoredExchange[],
    takesFocus: boolean,
    withPictures: readonly string[],
  ): UndoOffer | null {
    if (exchanges.length === 0) {
      this.hideUndo();
      return null;
    }
    // The offer before ends here, holds and all: its pictures go.
    if (this.undoOffer) void removePictures(this.undoOffer);
    this.undoOffer = { exchanges, takesFocus, withPictures };
    this.startUndoTime();
    return this.undoOffer;
  }

  private startUndoTime(): void {
    clearTimeout(this.undoTimer);
    const offer = this.undoOffer;
    if (offer === null || this.undoHolds.size > 0) return;
    this.undoTimer = setTimeout(() => this.withdrawUndo(offer), UNDO_MS);
  }

  /** Takes the bar away if it still offers `offer`. */
  private withdrawUndo(offer: UndoOffer | null): void {
    if (offer !== null && this.undoOffer === offer) this.hideUndo();
  }

  /** `refresh` for the screen's own actions: a store that cannot load only logs. */
  private reload(): Promise<void> {
    return this.refresh().catch(logError);
  }

  back(): void {
    navigationService.replaceAll('Home', undefined, 'slide_from_left');
  }
}
