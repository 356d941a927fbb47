import { observable, runInAction } from 'mobx';

import { logLine } from '@/services/log';
import { loadPictureService } from '@/services/pictures/pictureService';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import { compareExchangeIds, isExchangeId, nextExchangeId } from './exchangeId';
import { noteLocalHistoryChange } from './historyChanges';
import { MessageModel } from './messageModel';
import { obtainPreferences } from './preferences';
import { settings } from './settings';
import { settingTable, storedKey, type SettingName } from './settingTable';
import { isSyncKey } from './syncKeys';

/**
 * Keys that share the store with the exchanges and are not records: every setting's, and
 * the seven the app has always skipped, whatever becomes of their settings.
 */
const settingKeys: ReadonlySet<string> = new Set([
  ...(Object.keys(settingTable) as SettingName[]).map(storedKey),
  'selectedIndex',
  'languageCode',
  'isHomeScreen',
  'countryCode',
  'voice',
  'isThemeMode',
  'isDarkMode',
]);

/** A key `getChat` skips: it names a setting or the sync's own state, not an exchange. */
export function isSettingKey(key: string): boolean {
  return settingKeys.has(key) || isSyncKey(key);
}

/** One stored exchange as the store holds it: its key and its JSON text, unchanged. */
export type StoredExchange = { key: string; value: string };

/**
 * Reads a stored value the way the history does; throws when it is not an exchange. The
 * key is what removeChat deletes, so it is the id even if the value says otherwise.
 */
export function readStoredExchange(key: string, value: string): MessageModel {
  const model = MessageModel.fromJson(JSON.parse(value));
  return model.id === key ? model : new MessageModel({ ...model, id: key });
}

/**
 * Exchange ids in number order (ids grow with time, so this is the order they were stored
 * in), then any other keys in the store's order.
 */
function inKeyOrder<T extends { key: string }>(items: T[]): T[] {
  const ids = items.filter((item) => isExchangeId(item.key));
  const others = items.filter((item) => !isExchangeId(item.key));
  const sorted = ids.every(
    (item, i) => i === 0 || compareExchangeIds(ids[i - 1].key, item.key) < 0,
  );
  if (!sorted) ids.sort((a, b) => compareExchangeIds(a.key, b.key));
  return others.length === 0 ? ids : [...ids, ...others];
}

/** A stored exchange and the record its text reads as. */
type ReadExchange = StoredExchange & { readonly model: MessageModel };

/** What the last load read, by key: a text seen again is not decoded again. */
let lastRead = new Map<string, ReadExchange>();

/** Local day/month/year without leading zeros: 7/3/2024. */
export function dateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export const SharedPrefsUtils = {
  /**
   * The stored exchanges as of the last `getChat`, in store key order. Shallow observable:
   * observers re-render when `getChat` replaces its contents.
   */
  historyList: observable.array<MessageModel>([], { deep: false }),

  /**
   * Stores one exchange under a fresh id, with its question's pictures in the same device
   * write; resolves once it is on the device, rejects if that failed.
   */
  async storeChat(
    answer: string,
    message: string,
    dateTime: string,
    pictures: readonly PreparedPicture[] = [],
  ): Promise<void> {
    let id = nextExchangeId();
    const prefs = await obtainPreferences();
    // A clock set back since an earlier run could meet a stored key: never overwrite one.
    while (prefs.has(id)) id = nextExchangeId();
    const text = (refs?: MessageModel['pictures']) =>
      JSON.stringify(
        new MessageModel({
          message,
          answer,
          dateTime,
          sentByMe: false,
          id,
          pictures: refs,
        }).toJson(),
      );
    // Memory lists the exchange only once the device has it: a failed write leaves no record.
    if (pictures.length === 0) await prefs.setStringDeviceFirst(id, text());
    else await (await loadPictureService()).storeWithPictures(id, text, pictures);
    noteLocalHistoryChange();
  },

  /** Refills `historyList` in key order; an entry that cannot be read is skipped alone. */
  async getChat(): Promise<void> {
    const loaded = (await SharedPrefsUtils.storedExchanges()).map(({ model }) => model);
    runInAction(() => {
      SharedPrefsUtils.historyList.replace(loaded);
    });
  },

  /**
   * Every readable exchange in the store, in key order, with the text it is stored as. A
   * text read before gives back the same record, so a reload after one deletion does not
   * decode (or, for a search, fold) thousands of unchanged exchanges again.
   */
  async storedExchanges(): Promise<ReadExchange[]> {
    const prefs = await obtainPreferences();
    const found: ReadExchange[] = [];
    const seen = new Map<string, ReadExchange>();
    for (const key of prefs.keys()) {
      if (isSettingKey(key)) continue;
      try {
        const value = prefs.getString(key);
        if (value === undefined) continue;
        const known = lastRead.get(key);
        const read =
          known?.value === value ? known : { key, value, model: readStoredExchange(key, value) };
        seen.set(key, read);
        found.push(read);
      } catch {
        // Not text, not JSON, or not an exchange: this key adds nothing.
      }
    }
    lastRead = seen;
    return inKeyOrder(found);
  },

  /** Like `getChat`, after reading every key from the device again (other tabs may have written). */
  async getChatFromDevice(): Promise<void> {
    const prefs = await obtainPreferences();
    await prefs.reload();
    await SharedPrefsUtils.getChat();
  },

  /** Deletes one stored exchange; `historyList` stays as it is until the next `getChat`. */
  async removeChat(id: string): Promise<void> {
    const prefs = await obtainPreferences();
    const removal = prefs.remove(id);
    logLine('removedId', id);
    await removal.finally(noteLocalHistoryChange);
  },

  /** The stored texts under these ids, to put back as they were; absent ids give nothing. */
  async storedTexts(ids: string[]): Promise<StoredExchange[]> {
    const prefs = await obtainPreferences();
    const found: StoredExchange[] = [];
    for (const key of ids) {
      try {
        const value = prefs.getString(key);
        if (value !== undefined) found.push({ key, value });
      } catch {
        // Not text: nothing the history could put back.
      }
    }
    return found;
  },

  /**
   * Deletes these stored exchanges in one device write: a reload at any moment finds all of
   * them or none. `historyList` stays as it is until the next `getChat`.
   */
  async removeChats(ids: readonly string[]): Promise<void> {
    const prefs = await obtainPreferences();
    const keys = [...new Set(ids)].filter((key) => !isSettingKey(key));
    const removal = prefs.removeAll(keys);
    for (const id of keys) logLine('removedId', id);
    await removal.finally(noteLocalHistoryChange);
  },

  /**
   * Puts exchanges back under their own keys, exactly as they were stored, in one device
   * write: a reload at any moment finds all of them or none. A key that holds something
   * again is left as it is. Resolves once the device has them; rejects when it refused.
   */
  async restoreChats(exchanges: readonly StoredExchange[]): Promise<void> {
    const prefs = await obtainPreferences();
    const back = new Map<string, string>();
    for (const { key, value } of exchanges) {
      if (!isSettingKey(key) && !prefs.has(key) && !back.has(key)) back.set(key, value);
    }
    await prefs.setStringsDeviceFirst([...back].map(([key, value]) => ({ key, value })));
    noteLocalHistoryChange();
  },

  /** Marks the introduction as completed; a write the device refuses is logged. */
  storeOnBoarding(): Promise<void> {
    return settings.set('isHomeScreen', true);
  },
};
