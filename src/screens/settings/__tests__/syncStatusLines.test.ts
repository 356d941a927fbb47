/*
 * Checks the lines that a sync status is turned into, using plain status objects and a fixed time,
 * with no screen or server. The expected lines are English, so the translations are loaded afresh
 * and the locale set before each test. A failure takes the place of the last sync's time, while
 * unreadable documents add a line of their own.
 */
import { Platform } from 'react-native';

import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import type { CouchFailure } from '@/services/sync/couchFailure';
import { syncStatusLines } from '@/screens/settings/syncStatusLines';

beforeEach(() => {
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

/**
 * In milliseconds; the `syncedAt` values count back from it, so the real clock plays no part.
 */
const now = 10_000_000;

// "Just now" lasts until a full minute has passed: 59,000 ms is still inside it and 60,000 is 1
// minute. 185,000 ms is a little over 3 minutes and reads as 3. A running sync hides the time of
// the last one.
test.each([
  [{ syncing: false, unreadable: 0 }, ['Not synced yet']],
  [{ syncing: true, syncedAt: now - 5 * 60_000, unreadable: 0 }, ['Syncing…']],
  [{ syncing: false, syncedAt: now - 59_000, unreadable: 0 }, ['Synced just now']],
  [{ syncing: false, syncedAt: now - 60_000, unreadable: 0 }, ['Synced 1 minute ago']],
  [{ syncing: false, syncedAt: now - 185_000, unreadable: 0 }, ['Synced 3 minutes ago']],
  [
    { syncing: false, syncedAt: now, unreadable: 2 },
    ['Synced just now', '2 documents could not be read'],
  ],
])('%j reads %j', (status, lines) => {
  expect(syncStatusLines(status, now)).toEqual(lines);
});

const failures: [CouchFailure, string][] = [
  [{ kind: 'refused' }, 'The server refused the user name or password'],
  [{ kind: 'noDatabase' }, 'There is no database at this address'],
  [{ kind: 'createRefused' }, 'The server did not allow creating it'],
  [{ kind: 'notCouch' }, 'This address is not a CouchDB database'],
  [{ kind: 'unreachable' }, 'The server cannot be reached'],
  [{ kind: 'unreadable' }, "The server's reply could not be read"],
  [{ kind: 'redirected' }, 'The server sent the app to another address, which it does not follow'],
  [{ kind: 'status', status: 503 }, 'The server answered with an error (503)'],
];

test.each(failures)(
  'the last error, %j, in words, over the time of the last good sync',
  (failure, line) => {
    // `syncedAt: now` alone would read "Synced just now", so the single line shows that the
    // failure replaces it.
    expect(syncStatusLines({ syncing: false, syncedAt: now, failure, unreadable: 0 }, now)).toEqual(
      [line],
    );
  },
);

test('in a browser, an unreachable server also names CORS', () => {
  const os = Platform.OS;
  // `configurable` lets the `finally` block define the property again, which puts the real
  // platform back even when the check fails.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    expect(
      syncStatusLines({ syncing: false, failure: { kind: 'unreachable' }, unreadable: 0 }, now),
    ).toEqual([
      'The server cannot be reached',
      'In a browser, the server must allow this site (CORS): enable_cors and origins in its settings.',
    ]);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});
