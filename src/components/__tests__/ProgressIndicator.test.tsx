/*
 * Checks that the spinner and the waiting dots carry the same translated accessibility name, and
 * that it follows the language. The translations are loaded once for all tests, and each test sets
 * its own language before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingAnimation } from '@/components/LoadingAnimation';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';

// The promise never settles, so the waiting row keeps its still dots and no late update arrives
// after a test has ended.
jest.mock('@/components/loadingPlayerChunk', () => ({
  loadPlayer: () => new Promise(() => {}),
}));

beforeAll(() => translation.addTranslations(LocalString.keys()));

test.each([
  ['en', 'US', 'Loading'],
  ['japa', 'JAPA', '読み込み中'],
  ['ar', 'AR', 'جارٍ التحميل'],
])('%s_%s: the spinner and the waiting dots are both named "%s"', (language, country, name) => {
  translation.setLocale(language, country);
  render(
    <>
      <ProgressIndicator testID="spinner" />
      <LoadingAnimation />
    </>,
  );
  expect(screen.getByTestId('spinner').props.accessibilityLabel).toBe(name);
  // Comparing the elements themselves proves that the progress bar found by name is the waiting
  // row.
  expect(screen.getByRole('progressbar', { name })).toBe(screen.getByTestId('loading-animation'));
});

test('the name follows a change of language at once', () => {
  translation.setLocale('en', 'US');
  render(<ProgressIndicator testID="spinner" />);
  act(() => translation.setLocale('gem', 'GEM'));
  expect(screen.getByTestId('spinner').props.accessibilityLabel).toBe('Wird geladen');
});
