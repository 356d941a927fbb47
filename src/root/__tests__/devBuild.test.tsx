import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetBoxForTests } from '@/storage/box';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { isLibraryWarning } from '@/testing/libraryWarnings';

// The library's native view has no Jest side, and no screen visited here shows it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** Every console.error and console.warn of the run but those jest.setup drops by name. */
function complaints(): () => unknown[][] {
  const error = jest.spyOn(console, 'error');
  const warn = jest.spyOn(console, 'warn');
  return () => [...error.mock.calls, ...warn.mock.calls.filter((args) => !isLibraryWarning(args))];
}

const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('the whole app, as the development build starts it, warns of nothing on its way', async () => {
  resetPreferencesForTests();
  resetBoxForTests();
  await (await obtainPreferences()).setBool('isHomeScreen', true);
  const heard = complaints();
  // Loaded here, not imported: its start-up opens the stores set up above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Root } = require('@/main') as typeof import('@/main');
  render(<Root />);
  // The splash's own five seconds, on the real clock as in the build.
  await screen.findByPlaceholderText('Ask Something', {}, { timeout: 10_000 });

  // Each way back builds a new home screen.
  await press('History');
  await press('Back');
  await screen.findByPlaceholderText('Ask Something');
  await press('Settings');
  await press('Close');
  await screen.findByPlaceholderText('Ask Something');

  expect(heard()).toEqual([]);
});
