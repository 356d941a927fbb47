import { A11Y_KEYS } from '@/i18n/accessibilityLabels';
import { ACCESSIBILITY_LABELS } from '@/i18n/allLocales';
import type { LocaleKey } from '@/i18n/languages';
import { LocalString } from '@/i18n/localString';

describe('ACCESSIBILITY_LABELS', () => {
  test('covers exactly the locales of the UI strings', () => {
    // Array equality compares order too, so the locales must also be declared in the same order as
    // in LocalString.
    expect(Object.keys(ACCESSIBILITY_LABELS)).toEqual(Object.keys(LocalString.keys()));
  });

  test.each(Object.keys(ACCESSIBILITY_LABELS) as LocaleKey[])(
    '%s names every icon button',
    (locale) => {
      const labels = ACCESSIBILITY_LABELS[locale];
      expect(Object.keys(labels)).toEqual(A11Y_KEYS);
      for (const label of Object.values(labels)) expect(label.trim()).not.toBe('');
    },
  );

  test('English labels', () => {
    expect(Object.values(ACCESSIBILITY_LABELS.en_US)).toEqual([
      'Back',
      'Close',
      'Send',
      'History',
      'Settings',
      'Image generation',
      'Voice',
      'Share conversation',
      'Copy answer',
      'Delete',
      'Delete all',
      'Generate',
      'Save picture',
      'Picture',
      'Newest message',
      'Search history',
      'Clear search',
      'Copy code',
      'Opens in the browser',
      'Show key',
      'Hide key',
      'Previous answer',
      'Next answer',
      'Stop answer',
      'Speak your question',
      'Stop listening',
      'Loading',
      'Add a picture',
      'Remove picture',
    ]);
  });

  test('no other locale falls back on an English label', () => {
    const copies = Object.entries(ACCESSIBILITY_LABELS)
      .filter(([locale]) => locale !== 'en_US')
      .flatMap(([locale, labels]) =>
        A11Y_KEYS.filter((key) => labels[key] === ACCESSIBILITY_LABELS.en_US[key]).map(
          (key) => `${locale}.${key}`,
        ),
      );
    // Comparing the list with an empty one, not its length with zero, makes a failure print each
    // offender as locale.key.
    expect(copies).toEqual([]);
  });

  test('labels on one screen stay distinguishable', () => {
    // The history screen shows back, delete and delete-all side by side; a grid cell shows
    // its picture and the save square.
    for (const labels of Object.values(ACCESSIBILITY_LABELS)) {
      // A set drops duplicates, so a size of 3 means that the three labels differ pairwise.
      expect(new Set([labels.back, labels.delete, labels.deleteAll]).size).toBe(3);
      expect(labels.picture).not.toBe(labels.savePicture);
      // An ask bar shows the microphone beside its send button.
      expect(new Set([labels.speakQuestion, labels.stopListening, labels.send]).size).toBe(3);
    }
  });
});
