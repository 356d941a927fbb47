import type { LocaleKey } from './languages';
import type { PluralCategory } from './pluralRules';

/**
 * Keys of the screen texts beyond the fixed table of UI strings (`LocalString`), read with
 * `translation.t`. A new text gets its key here and its wording in every locale's module
 * (`locales/`), whose type check names a locale that lacks it.
 */
export const APP_STRING_KEYS = [
  // Takes the place of a page the build gives no address for.
  'noPolicyPage',
  // The AI service screen and its row in the settings: fields, switch, buttons, lines.
  'aiService',
  'serverAddress',
  'apiKey',
  'chatModel',
  'completionModel',
  'rememberConversation',
  'testConnection',
  'testingConnection',
  'keyRefused',
  'noServer',
  // The second line under noServer in a browser.
  'noServerCors',
  'notCompatible',
  'addressRefused',
  'keyCharacters',
  'keyInBrowser',
  // The key field's hint where the build's key is what the requests carry.
  'buildKeyHint',
  'serverModels',
  'resetToDefaults',
  'resetExplained',
  // The history's search field.
  'searchHistory',
  // The bar after a deletion in the history, and its button.
  'deleted',
  'undo',
  // Settings rows.
  'exportHistory',
  'importHistory',
  // What an import reports: a file of another kind, or its two counts joined.
  'notHistoryExport',
  'importResult',
  // An import refused: another one still runs, or the file is over the bound.
  'importRunning',
  'importTooLarge',
  // A grid cell whose picture the service did not give.
  'pictureFailed',
  // The settings switch that shows the image tool on the home screen.
  'imageGenerationSetting',
  // A conversation's bubbles and the follow switch of the settings.
  'askAgain',
  'edit',
  'followNewMessages',
  'answerPosition',
  // The AI service screen's service choice, its local-server line, the answer settings and
  // the test's line for a chat model the server does not list.
  'service',
  'otherService',
  'localServer',
  'localServerWeb',
  'assistantInstructions',
  'instructionsHint',
  'answerLength',
  'serviceDecides',
  'creativity',
  'noSuchModel',
  'streamAnswers',
  'thinking',
  'thoughts',
  'stopped',
  // What a screen reader is told once a question is sent, and the mark under an answer the
  // service broke off (also told).
  'answering',
  'cutOff',
  // The settings switch under Voice, and the toast when dictation cannot run.
  'readInAnswerLanguage',
  'speechInputUnavailable',
  // The toast when a screen's code cannot be fetched (the switch waits for the next tap).
  'partNotLoaded',
  // The Sync screen and its row in the settings: fields, switch, buttons, status lines.
  'sync',
  'syncAddress',
  'syncUser',
  'syncPassword',
  'syncEnabled',
  'syncNow',
  'notSyncedYet',
  'syncing',
  'syncedJustNow',
  'syncRefused',
  'syncNoDatabase',
  'createDatabase',
  'syncCreateRefused',
  'syncNotCouch',
  'syncUnreachable',
  'syncCors',
  'syncUnreadable',
  'syncRedirected',
  'syncServerError',
  'syncAddressRefused',
  'passwordInBrowser',
  'syncReset',
  'syncResetExplained',
  // Pictures in a question: the phone's two ways to add one, the toasts of a picture not
  // taken, the reply of a service whose model cannot see them, the export's question with
  // its two answers and its toast, and a picture kept on the device that took it.
  'takePhoto',
  'chooseFromLibrary',
  'tooManyPictures',
  'pictureRefused',
  'cameraDenied',
  'modelCannotSee',
  'includePictures',
  'include',
  'leaveOut',
  'exportedSize',
  'pictureElsewhere',
] as const;

/**
 * The union of the literals in the list, such as 'deleted' or 'undo'. It depends on the list being
 * declared "as const": otherwise the element type would widen to string, and the table would
 * accept any key and no longer report an absent one. Taking a key out of the list makes its
 * leftover wording in each locale a type error too, because the table is written as an object
 * literal, so the list and all locales have to change together. The order of the list has no
 * effect on the type.
 */
export type AppStringKey = (typeof APP_STRING_KEYS)[number];

/**
 * Locale first, then key: sp_SP and undo give 'Deshacer'. Both levels are complete records, so a
 * lookup with typed keys needs no check for undefined. The compiler sees the values as mere
 * strings, so a translation that misspells the {imported} or {skipped} mark in importResult still
 * compiles. Each locale sets its own separator between these marks, such as '、' in Japanese and
 * '،' in Arabic, so code that joined the counts with a fixed comma would be wrong for some
 * languages. Readonly bars writes in the type check only; the objects are not frozen.
 */
export type AppStringTable = Readonly<Record<LocaleKey, Readonly<Record<AppStringKey, string>>>>;

/** Texts that hold a count, read with `translation.t(key, { n })`; "{n}" stands for the count. */
export const COUNTED_STRING_KEYS = [
  'importedCount',
  'skippedCount',
  'connected',
  'modelsMore',
  'thoughtFor',
  'syncedMinutesAgo',
  'unreadableDocuments',
  // A question's pictures, told where it has no text of its own.
  'pictureCount',
] as const;

/**
 * Shares no member with AppStringKey, so passing 'importedCount' where a plain key is expected is
 * a type error, and so is the reverse. The two keys are still tied in their wording through
 * importResult, which names the imported count first. In Polish and Russian the imported texts
 * begin with a capital and the skipped ones with a small letter, so that joined they read
 * 'Zaimportowano 2 wpisy, pominięto 1 wpis'. A locale that turned the order round would need its
 * capitals changed as well.
 */
export type CountedStringKey = (typeof COUNTED_STRING_KEYS)[number];

/** One text per plural category the language uses; "other" is always there. */
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

/**
 * Of the plural forms the compiler demands only "other": a Polish entry without "few" would
 * compile, though 2 needs it. The plural rules test covers this by comparing the forms with the
 * categories that sample counts take. The form "one" is not always the number 1: Russian uses it
 * for 21 and French for 0, so those texts must keep {n}. In Arabic "zero", "one" and "two" each
 * mean a single number, so their texts do without it. The Spanish "many" serves counts such as
 * 1,000,000, which is why it has an extra "de".
 */
export type CountedStringTable = Readonly<
  Record<LocaleKey, Readonly<Record<CountedStringKey, PluralForms>>>
>;
