/*
 * Drives the sync settings screen through its fields, switch and buttons against a running
 * CouchDB-style server, then checks the words on screen, what was stored and which requests
 * arrived. One server serves the whole file and is reset before each test, when the preferences
 * start fresh too. Each test opens the screen itself before it types anything. Syncing belongs to
 * the shared `historySync`, not to the rendered screen, so it is turned off after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCouchServerProcess } from '../../../../tools/couch-server/remote';
import type { CouchServer } from '../../../../tools/couch-server/server';
import { appConfig } from '@/constants/config';
import { SyncScreen } from '@/screens/settings/SyncScreen';
import { historySync } from '@/services/sync/historySync';
import { secureStoreContents } from '@/services/testing/memorySecureStore';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { settings } from '@/storage/settings';
import {
  button,
  field,
  freshAiServiceRun,
  openFromSettings,
  type,
} from '@/testing/aiServiceScreen';

jest.mock('@/services/haptics', () => ({ mediumImpact: jest.fn() }));

async function openScreen() {
  await openFromSettings({ Sync: SyncScreen }, 'Sync');
}

/**
 * Looked up anew on each call, so a check made after a redraw reads the switch's present props.
 */
const syncSwitch = () => screen.getByRole('switch', { name: 'Sync history' });

let server: CouchServer;
/**
 * Replaced before each test; read directly with `loadAll` to see what was really written, not what
 * the screen shows.
 */
let prefs: MemoryPreferenceBackend;

/** The server's database, user and password typed in. */
async function signIn(user = server.user, password = server.password) {
  // The default user and password are read from `server` at each call, by which time `beforeAll`
  // has set it.
  await type('Database address', server.databaseUrl);
  await type('User name', user);
  await type('Password', password);
}

beforeAll(async () => {
  server = await startCouchServerProcess();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Tests that read the request log count on it holding only their own requests, even none at all.
  await server.reset();
  prefs = freshAiServiceRun(appConfig.openaiBaseUrl, appConfig.openaiApiKey);
});

afterEach(async () => {
  // A test may end with the switch on, and syncing would then carry over into the next one. `act`
  // takes in the redraw if the screen is still mounted.
  await act(() => historySync.setEnabled(false));
  jest.restoreAllMocks();
});

test('off at first: empty fields, the switch off, not synced yet', async () => {
  await openScreen();
  expect(
    [field('Database address'), field('User name'), field('Password')].map((f) => f.props.value),
  ).toEqual(['', '', '']);
  expect(syncSwitch().props.value).toBe(false);
  expect(screen.getByText('Not synced yet')).toBeTruthy();
});

test('typed with the switch off and left: kept, the password only in the secure store, nothing sent', async () => {
  await openScreen();
  await signIn();
  // Once left, the field is empty again and only the dots in its placeholder tell that a password
  // is kept.
  expect(field('Password').props.value).toBe('');
  expect(field('Password').props.placeholder).toBe('••••••••');
  // Pressed with the switch off on purpose: the empty request log at the end shows that even this
  // sends nothing.
  await act(async () => fireEvent.press(button('Sync now')));
  await act(async () => fireEvent.press(button('Back')));
  expect(secureStoreContents().get('syncPassword')).toBe(server.password);
  // All preferences are searched as one string, so the password would be found under whatever key
  // it was written. Finding the address there shows that the search did not pass merely because
  // nothing had been stored.
  const stored = JSON.stringify(await prefs.loadAll());
  expect(stored).not.toContain(server.password);
  expect(stored).toContain(server.databaseUrl);
  expect(await server.requestLog()).toEqual([]);
});

test('an address over plain http to the internet is refused with its line, and not kept', async () => {
  await openScreen();
  await type('Database address', 'http://couch.example.com/history');
  expect(
    screen.getByText(
      'Use https://host/database, or http:// for a server on this machine or your own network',
    ),
  ).toBeTruthy();
  expect(settings.value('syncAddress')).toBe('');
});

test('the switch on syncs at once and says so; a refused password says that', async () => {
  await openScreen();
  await signIn();
  // No press of "Sync now" follows, so the sync seen here can only come from the switch.
  await act(async () => fireEvent(syncSwitch(), 'valueChange', true));
  await waitFor(() => expect(screen.getByText('Synced just now')).toBeTruthy());
  await type('Password', 'wrong');
  await act(async () => fireEvent.press(button('Sync now')));
  await waitFor(() =>
    expect(screen.getByText('The server refused the user name or password')).toBeTruthy(),
  );
});

test('no database: the button creates it when the server lets the user, and says so when not', async () => {
  await openScreen();
  // The server is there but has no database at this path, so the first sync fails with the line
  // that goes with the create button.
  await type('Database address', `${server.url}/fresh`);
  await type('User name', server.user);
  await type('Password', server.password);
  await act(async () => fireEvent(syncSwitch(), 'valueChange', true));
  await waitFor(() =>
    expect(screen.getByText('There is no database at this address')).toBeTruthy(),
  );
  await act(async () => fireEvent.press(button('Create the database')));
  await waitFor(() =>
    expect(screen.getByText('The server did not allow creating it')).toBeTruthy(),
  );
  // The log also holds the sync's own requests, so only PUTs are taken. A single one to `/fresh`
  // shows that the sync did not try to create the database by itself.
  const creates = (await server.requestLog()).filter((r) => r.method === 'PUT');
  expect(creates.map((r) => r.url)).toEqual(['/fresh']);

  // The address stays as it is; only the user changes, to one who may create databases.
  await type('User name', server.admin.name);
  await type('Password', server.admin.password);
  await act(async () => fireEvent.press(button('Sync now')));
  await waitFor(() => expect(button('Create the database')).toBeTruthy());
  await act(async () => fireEvent.press(button('Create the database')));
  await waitFor(() => expect(screen.getByText('Synced just now')).toBeTruthy());
});

test('Reset, confirmed, clears the four settings', async () => {
  await openScreen();
  await signIn();
  await act(async () => fireEvent(syncSwitch(), 'valueChange', true));
  await waitFor(() => expect(screen.getByText('Synced just now')).toBeTruthy());
  await act(async () => fireEvent.press(button('Reset')));
  // The dialog's button appears after the press on "Reset", so it is waited for rather than looked
  // up at once.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Confirm' })));
  // Once the switch has gone off, the address field and the secure store are checked without a
  // further wait: both must be cleared by then.
  await waitFor(() => expect(syncSwitch().props.value).toBe(false));
  expect(field('Database address').props.value).toBe('');
  expect(secureStoreContents().has('syncPassword')).toBe(false);
  await waitFor(async () =>
    expect((await prefs.loadAll()).map((r) => (r as { key: string }).key)).toEqual(
      expect.not.arrayContaining(['syncAddress', 'syncUser', 'syncEnabled', 'syncState']),
    ),
  );
});
