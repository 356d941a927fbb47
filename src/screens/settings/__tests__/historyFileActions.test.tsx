/*
 * Runs history export and import from the action functions to the toast or share call the user
 * would get, and once through the rows of the settings screen. The file picker, share sheet and
 * toast are mocked, while building, parsing and storing history use the real code over test
 * preferences. Import tests queue a picker result with picked, often with text made by exportFile,
 * then call importHistoryFile. Exchange ids come from a counting clock, so stored keys can be
 * predicted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { AppNavigator } from '@/navigation/AppNavigator';
import { registry } from '@/navigation/registry';
import { pickTextFile } from '@/services/pickTextFile';
import type { PickedText } from '@/services/pickTextFile.types';
import { shareJsonFile } from '@/services/shareJsonFile';
import { showToast } from '@/services/toast';
import { resetExchangeIdsForTests } from '@/storage/exchangeId';
import { IMPORT_LIMIT_BYTES } from '@/storage/historyImport';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { AppTheme } from '@/theme/appTheme';
import {
  exportHistory,
  importHistoryFile,
  importResultText,
} from '@/screens/settings/historyFileActions';
import { SettingScreen } from '@/screens/settings/SettingScreen';

// Has no default result: a test that imports must queue one first, or the action fails on
// undefined and merely logs it.
jest.mock('@/services/pickTextFile', () => ({ pickTextFile: jest.fn() }));
jest.mock('@/services/shareJsonFile', () => ({ shareJsonFile: jest.fn(async () => {}) }));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

const picked = (result: PickedText) => jest.mocked(pickTextFile).mockResolvedValueOnce(result);
/**
 * Builds the stored JSON of one exchange, with the id repeated in the answer so that records
 * differ.
 */
const exchange = (id: string) =>
  JSON.stringify({ message: 'q', sentByMe: false, answer: `a${id}`, dateTime: '1/1/2024', id });
/**
 * By default each key gets a matching exchange; passing values lets a test pair a key with text
 * that is broken or belongs elsewhere.
 */
const exportFile = (keys: string[], values = keys.map(exchange)) =>
  JSON.stringify({
    format: 'orvix-history',
    version: 1,
    exported: '2024-03-07T10:00:00.000Z',
    exchanges: keys.map((key, i) => ({ key, value: values[i] })),
  });

let log: jest.SpyInstance;

beforeEach(() => {
  resetPreferencesForTests();
  let micros = 1_709_800_000_000_000;
  // Adds 1000 before returning, so the first exchange stored in a test gets 1709800000001000 and
  // each later reading is higher.
  resetExchangeIdsForTests(() => (micros += 1000));
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetExchangeIdsForTests();
  log.mockRestore();
});

describe('export', () => {
  test('hands the whole history to the share sheet as orvix-history-<date>.json', async () => {
    await SharedPrefsUtils.storeChat('an answer', 'a question', '7/3/2024');
    // Month index 2 is March. Noon keeps the local and UTC day equal in zones less than twelve
    // hours from UTC, so the date in the file name holds there.
    const now = new Date(2024, 2, 7, 12, 0);
    await exportHistory(now);
    const [name, text] = jest.mocked(shareJsonFile).mock.calls[0];
    expect(name).toBe('orvix-history-2024-03-07.json');
    // Parsed before comparing, so spacing in the file doesn't matter. Each value remains a JSON
    // string inside the JSON, exactly as it was stored.
    expect(JSON.parse(text)).toEqual({
      format: 'orvix-history',
      version: 1,
      exported: now.toISOString(),
      exchanges: [
        {
          key: '1709800000001000',
          value:
            '{"message":"a question","sentByMe":false,"answer":"an answer","dateTime":"7/3/2024","id":"1709800000001000"}',
        },
      ],
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  test('with an empty history shares nothing and says the history is empty', async () => {
    await exportHistory();
    expect(shareJsonFile).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('History Is Empty');
  });

  test('a share that fails is only logged', async () => {
    await SharedPrefsUtils.storeChat('a', 'q', '7/3/2024');
    // The rejection lands in exportHistory's catch, so the call still resolves and the user sees
    // no toast.
    jest.mocked(shareJsonFile).mockRejectedValueOnce(new Error('no sheet'));
    await exportHistory();
    expect(log).toHaveBeenCalledWith('Error  is  -----> Error: no sheet');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('import', () => {
  test('asks for a file no larger than the import bound and reports the counts', async () => {
    const prefs = await obtainPreferences();
    // Of the four records only the second counts as imported: the first is already stored here,
    // the third has a value that isn't JSON, and the fourth uses the key of a setting kept in the
    // same preferences.
    await prefs.setString('1709700000000001', exchange('1709700000000001'));
    picked({
      kind: 'text',
      text: exportFile(
        ['1709700000000001', '1709700000000002', '1709700000000003', 'voice'],
        [exchange('1709700000000001'), exchange('1709700000000002'), 'broken', exchange('v')],
      ),
    });
    await importHistoryFile();
    expect(pickTextFile).toHaveBeenCalledWith(IMPORT_LIMIT_BYTES);
    expect(showToast).toHaveBeenCalledWith('1 imported, 3 skipped');
  });

  // The second case passes the picker but is one byte too long, as a space takes one byte, so the
  // import must check the size again. Unreadable files and files that aren't exports share one
  // message.
  test.each([
    ['too large', { kind: 'tooLarge' }, 'This file is too large to import'],
    [
      'over the bound once read',
      { kind: 'text', text: ' '.repeat(IMPORT_LIMIT_BYTES + 1) },
      'This file is too large to import',
    ],
    ['unreadable', { kind: 'unreadable' }, 'This file is not a history export'],
    [
      'not an export',
      { kind: 'text', text: '{"format":"something else"}' },
      'This file is not a history export',
    ],
  ] as const)('a file that is %s: "%s"', async (_, result, toast) => {
    picked(result);
    await importHistoryFile();
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  test('closing the picker says nothing', async () => {
    picked({ kind: 'canceled' });
    await importHistoryFile();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a file picked while an import still runs is not read and says one is running', async () => {
    // Starts as a no-op so the variable has a value for the type checker; the promise below
    // replaces it at once with its own resolver.
    let release: (result: PickedText) => void = () => {};
    jest
      .mocked(pickTextFile)
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce({ kind: 'text', text: exportFile(['1709700000000009']) });
    // The running flag is set only after a file is picked. The first call waits on its picker, is
    // released, and resumes before the second one does, so the second finds the flag set. That is
    // why the refusal toast comes before the result.
    const first = importHistoryFile();
    await Promise.resolve();
    release({ kind: 'text', text: exportFile(['1709700000000001']) });
    const second = importHistoryFile();
    await Promise.all([first, second]);
    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['An import is already running'],
      ['1 imported, 0 skipped'],
    ]);
    // The toast alone wouldn't prove the refusal: the second file's record must be absent from the
    // store too.
    expect((await obtainPreferences()).has('1709700000000009')).toBe(false);
  });
});

test.each([
  ['en', 'US', 1, 1, '1 imported, 1 skipped'],
  ['russ', 'RUSS', 21, 5, 'Импортирована 21 запись, пропущено 5 записей'],
  ['ar', 'AR', 2, 0, 'تم استيراد عنصرين، لم يُتخطَّ أي عنصر'],
  ['ch', 'CH', 3, 1, '已匯入 3 筆，已略過 1 筆'],
  ['gem', 'GEM', 1, 2, '1 Eintrag importiert, 2 Einträge übersprungen'],
])('%s_%s: %i imported and %i skipped read "%s"', (language, country, imported, skipped, text) => {
  // The rows cover number forms: in Russian 21 takes the singular and 5 another plural, Arabic has
  // a dual for 2, and Chinese uses one form throughout.
  translation.setLocale(language, country);
  expect(importResultText(imported, skipped)).toBe(text);
});

test('the settings rows export and import', async () => {
  registry.clear();
  render(
    <AppNavigator
      screens={{ Settings: SettingScreen }}
      initialRouteName="Settings"
      colors={AppTheme.dark}
      interceptsBack={new Set(['Settings'])}
    />,
  );
  await screen.findByText('Export history');
  // Something must be stored first, since an empty history would show a toast and never reach the
  // share mock.
  await SharedPrefsUtils.storeChat('a', 'q', '7/3/2024');
  await act(async () => fireEvent.press(screen.getByText('Export history')));
  expect(shareJsonFile).toHaveBeenCalledTimes(1);
  // Canceling ends the import right after the picker, which is enough to show that the row is
  // wired to it.
  picked({ kind: 'canceled' });
  await act(async () => fireEvent.press(screen.getByText('Import history')));
  expect(pickTextFile).toHaveBeenCalledTimes(1);
});
