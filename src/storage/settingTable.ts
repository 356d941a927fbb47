import { appConfig } from '@/constants/config';
import type { SettingType, ValueOfType } from './settingBackend';
import type { StoreKind } from './settingBackends';

type SettingRow = {
  [T in SettingType]: {
    /** The key it is stored under, when it is not the setting's name; exchanges never use it. */
    readonly key?: string;
    readonly store: StoreKind;
    readonly type: T;
    /** What an absent value, or one of another type, reads as; never written back. */
    readonly fallback: ValueOfType[T] | (() => ValueOfType[T]);
  };
}[SettingType];

/** Every setting of the app, each stored under its name unless its row says otherwise. */
export const settingTable = {
  languageCode: { store: 'preferences', type: 'text', fallback: 'en' },
  countryCode: { store: 'preferences', type: 'text', fallback: 'US' },
  selectedIndex: { store: 'preferences', type: 'integer', fallback: 0 },
  isHomeScreen: { store: 'preferences', type: 'boolean', fallback: false },
  voice: { store: 'preferences', type: 'boolean', fallback: false },
  // Only what the Dark switch shows: the theme follows isThemeMode, its opposite.
  isDarkMode: { store: 'preferences', type: 'boolean', fallback: true },
  storeImage: { store: 'preferences', type: 'boolean', fallback: false },
  // true selects the light theme.
  isThemeMode: { store: 'box', type: 'boolean', fallback: false },
  serverAddress: {
    store: 'preferences',
    type: 'text',
    fallback: () => appConfig.openaiBaseUrl,
  },
  chatModel: { store: 'preferences', type: 'text', fallback: 'gpt-3.5-turbo' },
  completionModel: {
    store: 'preferences',
    type: 'text',
    fallback: 'text-davinci-003',
  },
  // The user's own keys, one per server address, as apiKeyStore writes them; for an address
  // without one, the build's key goes to the build's address and no key elsewhere.
  apiKeys: { store: 'secure', type: 'text', fallback: '' },
  // The single key of earlier versions, for whichever address was in use: apiKeyStore moves
  // it into apiKeys.
  apiKey: { store: 'secure', type: 'text', fallback: '' },
  // Questions asked on a conversation screen are sent with the screen's earlier turns.
  rememberConversation: {
    store: 'preferences',
    type: 'boolean',
    fallback: false,
  },
  // Answers are asked for as server-sent events and shown as they are written.
  streamAnswers: { store: 'preferences', type: 'boolean', fallback: false },
  // Sent first as the system message when not empty.
  assistantInstructions: {
    store: 'preferences',
    type: 'text',
    fallback: '',
  },
  // The answers' "max_tokens"; 0 leaves it to the service.
  answerLength: { store: 'preferences', type: 'integer', fallback: 500 },
  // The "temperature" in tenths, so that 0.3 is kept exactly.
  creativity: { store: 'preferences', type: 'integer', fallback: 3 },
  // Answers are read in the language they are written in, not with the English voice.
  readInAnswerLanguage: {
    store: 'preferences',
    type: 'boolean',
    fallback: false,
  },
  // A send scrolls the conversation to it, and the newest answer is kept in view.
  followNewMessages: {
    store: 'preferences',
    type: 'boolean',
    fallback: false,
  },
  // The CouchDB database the history syncs through (https://host/db), and who signs in to it.
  syncAddress: { store: 'preferences', type: 'text', fallback: '' },
  syncUser: { store: 'preferences', type: 'text', fallback: '' },
  syncPassword: { store: 'secure', type: 'text', fallback: '' },
  // Off: nothing is sent to the database and the sync keeps no state.
  syncEnabled: { store: 'preferences', type: 'boolean', fallback: false },
} as const satisfies Record<string, SettingRow>;

export type SettingName = keyof typeof settingTable;

/** The key `name` is stored under. */
export function storedKey(name: SettingName): string {
  const row: SettingRow = settingTable[name];
  return row.key ?? name;
}
