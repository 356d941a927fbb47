import { observable, runInAction } from 'mobx';

import { consoleLine } from '@/services/consoleLine';
import { nextExchangeId } from './exchangeId';
import { MessageModel } from './messageModel';
import { obtainPreferences } from './preferences';
import { settings } from './settings';
import { settingTable } from './settingTable';

/**
 * Keys that share the store with the exchanges and are not records: every setting's, and
 * the seven the app has always skipped, whatever becomes of their settings.
 */
const settingKeys: ReadonlySet<string> = new Set([
  ...Object.values(settingTable).map((row) => row.key),
  'selectedIndex',
  'languageCode',
  'isHomeScreen',
  'countryCode',
  'voice',
  'isThemeMode',
  'isDarkMode',
]);

/** A key `getChat` skips: it names a setting, not an exchange. */
export function isSettingKey(key: string): boolean {
  return settingKeys.has(key);
}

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

  /** Stores one exchange under a fresh id; resolves once it is on the device, rejects if that failed. */
  async storeChat(answer: string, message: string, dateTime: string): Promise<void> {
    let id = nextExchangeId();
    const prefs = await obtainPreferences();
    // A clock set back since an earlier run could meet a stored key: never overwrite one.
    while (prefs.has(id)) id = nextExchangeId();
    const model = new MessageModel({ message, answer, dateTime, sentByMe: false, id });
    // Memory lists the exchange only once the device has it: a failed write leaves no record.
    await prefs.setStringDeviceFirst(id, JSON.stringify(model.toJson()));
  },

  /** Refills `historyList` from the store; an entry that cannot be read is skipped alone. */
  async getChat(): Promise<void> {
    const prefs = await obtainPreferences();
    const loaded: MessageModel[] = [];
    for (const key of prefs.keys()) {
      if (settingKeys.has(key)) continue;
      try {
        const text = prefs.getString(key);
        if (text === undefined) continue;
        const model = MessageModel.fromJson(JSON.parse(text));
        // The key is what removeChat deletes, so it is the id even if the value says otherwise.
        loaded.push(model.id === key ? model : new MessageModel({ ...model, id: key }));
      } catch {
        // Not text, not JSON, or not an exchange: this key adds nothing.
      }
    }
    runInAction(() => {
      SharedPrefsUtils.historyList.replace(loaded);
    });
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
    consoleLine('Remove  ID  IS   =====> ', id);
    await removal;
  },

  /** Marks the introduction as completed; a write the device refuses is logged. */
  storeOnBoarding(): Promise<void> {
    return settings.set('isHomeScreen', true);
  },
};
