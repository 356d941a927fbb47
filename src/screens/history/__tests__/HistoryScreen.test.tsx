/*
 * Runs the history screen inside a navigator with stub neighbours, over an in-memory device, and
 * compares what is drawn with what a newly loaded store finds on that device. Tests usually seed
 * exchanges first, then open the screen from home and press its controls. `backend` is shared by
 * the helpers and replaced before each test; the helpers that read the device also replace the
 * app's current store, so whatever a test does afterwards runs against the reloaded one. Two
 * backend subclasses delay writes, to show the states between a press and the finished write.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { dialogs } from '@/navigation/dialogs';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import type { RootStackParamList } from '@/navigation/routes';
import { showToast } from '@/services/toast';
import { resetExchangeIdsForTests } from '@/storage/exchangeId';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import type { PrefRecord } from '@/storage/preferenceBackend';
import {
  obtainPreferences,
  PreferenceStore,
  resetPreferencesForTests,
} from '@/storage/preferences';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { renderNavigator } from '@/testing/navigator';
import { HistoryScreen } from '@/screens/history/HistoryScreen';

// Mocked so that the empty-list test can check the message itself.
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

/**
 * Seeded as an ordinary answer, so a failed reply has to be listed, deleted and restored like any
 * other.
 */
const failureText = 'Failed to get response please try again';

function Home() {
  return <Text>home screen</Text>;
}
/**
 * Prints its props as JSON, which lets a test compare the route's parameters as a whole. A
 * parameter that is undefined would not appear in it.
 */
function HistoryChatView(props: RootStackParamList['HistoryChatView']) {
  return <Text testID="stored-conversation">{JSON.stringify(props)}</Text>;
}

const table: ScreenTable = { Home, History: HistoryScreen, HistoryChatView };

/**
 * A test that needs a slower device assigns its own here as well, because `storedAnswers` and
 * `storedRows` reload from this variable.
 */
let backend: MemoryPreferenceBackend;
let log: jest.SpyInstance;

beforeAll(() => {
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

// The registry, the dialogs and the history list live in modules and would carry over from one
// test to the next. The list is observable, hence the mobx action around clearing it.
beforeEach(() => {
  backend = resetPreferencesForTests();
  // A counter in place of the clock: ids no longer depend on the real time, and later exchanges
  // get higher ones.
  let micros = 1709800000000000;
  resetExchangeIdsForTests(() => micros++);
  registry.clear();
  dialogs.close();
  runInAction(() => SharedPrefsUtils.historyList.clear());
  jest.mocked(showToast).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetExchangeIdsForTests();
  log.mockRestore();
});

type Seed = [question: string, answer: string, date: string];

const three: Seed[] = [
  ['What is rain?', 'Water falling from clouds.', '7/3/2024'],
  ['Tell me a joke', failureText, '25/12/2023'],
  ['Name a colour', 'Blue.', '1/1/2024'],
];

/**
 * Stores one exchange after another, each awaited, so that the order of the ids is the order of
 * the list passed in.
 */
async function seed(exchanges: Seed[]) {
  for (const [question, answer, date] of exchanges) {
    await SharedPrefsUtils.storeChat(answer, question, date);
  }
}

/** The app as the history screen sees it: opened from home, dialogs drawn over the stack. */
async function openHistory() {
  // Home stays beneath the history, which gives the back tests an old home route to compare with
  // the new one.
  renderNavigator(table, 'Home', ['History'], { dialogs: true });
  await screen.findByText('home screen');
  await act(async () => navigationService.push('History'));
  await screen.findByText('HISTORY');
}

const routes = () => navigationRef.getRootState()?.routes ?? [];
const stack = () => routes().map((r) => r.name);
/**
 * A route's key tells two routes of the same name apart, which `stack` cannot do.
 */
const bottomKey = () => routes()[0]?.key ?? 'no route';
/**
 * Reads the bottom route, so it speaks for the visible screen only when the stack holds a single
 * route; the tests check `stack()` first.
 */
const onlyRouteTransition = () => navigationService.transitionOf(bottomKey());
/**
 * The colon keeps the "Delete all" button out. This query throws when nothing matches, so tests
 * that expect no rows use `queryAllByRole` instead.
 */
const deleteButtons = () => screen.getAllByRole('button', { name: /^Delete: / });
// The refusal is logged, then the offer withdrawn and the list read again.
const refused = () =>
  waitFor(() => {
    // `logError` passes its prefix and the error separately; the line arrives as one string, with
    // the error written as `Error: disk busy`.
    expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk busy');
    expect(deleteButtons()).toHaveLength(3);
  });
/**
 * Drops the store in memory and loads a new one from the same backend, so the answers are those
 * that reached the device, not those the app merely remembers.
 */
const storedAnswers = async () => {
  resetPreferencesForTests(backend);
  const prefs = await obtainPreferences();
  // A key without a text parses to null, and reading `answer` from that throws, so a missing value
  // fails the test instead of slipping through.
  return prefs.keys().map((key) => JSON.parse(prefs.getString(key) ?? 'null').answer);
};

test('one row per stored exchange, in store order, with its answer and date but not its question', async () => {
  await seed(three);
  await openHistory();

  const answers = three.map(([, answer]) => answer);
  const texts = screen.getAllByText(/./).map((node) => node.props.children);
  // Keeps only the answers out of all drawn texts, in drawing order, so this one comparison checks
  // both that they are complete and that they are in order.
  expect(texts.filter((text) => answers.includes(text))).toEqual(answers);
  for (const [question, answer, date] of three) {
    expect(screen.getByText(answer).props.numberOfLines).toBe(2);
    expect(screen.getByText(date)).toBeTruthy();
    // The question is still part of the delete button's label, which a search by text does not
    // look at.
    expect(screen.queryByText(question)).toBeNull();
  }
  expect(deleteButtons()).toHaveLength(3);
  expect(screen.queryByText('Not data  found')).toBeNull();
});

test('a row delete removes that exchange at once, without asking; the last one leaves the empty text', async () => {
  await seed(three);
  await openHistory();

  await act(async () => fireEvent.press(deleteButtons()[1]));
  expect(screen.queryByText(failureText)).toBeNull();
  expect(deleteButtons()).toHaveLength(2);
  expect(dialogs.isOpen).toBe(false);

  // The rows move up after each deletion, so pressing the first button twice removes the two that
  // are left. The buttons are looked up again before each press.
  await act(async () => fireEvent.press(deleteButtons()[0]));
  await act(async () => fireEvent.press(deleteButtons()[0]));
  expect(screen.getByText('Not data  found')).toBeTruthy();
  expect(await storedAnswers()).toEqual([]);
});

test("a row's delete button does not open the row", async () => {
  await seed(three);
  await openHistory();
  await act(async () => fireEvent.press(deleteButtons()[0]));
  // The button sits inside a row that can itself be pressed; had the press opened the row too, the
  // stack would hold only `HistoryChatView`.
  expect(stack()).toEqual(['Home', 'History']);
  expect(await storedAnswers()).toEqual([failureText, 'Blue.']);
});

// Each case gives the button to press, the answers that should be left, and whether the empty text
// should show.
test.each([
  ['Confirm', [], true],
  ['Cancel', ['Water falling from clouds.', failureText, 'Blue.'], false],
])('delete all, then %s', async (choice, remaining, emptied) => {
  await seed(three);
  await openHistory();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
  expect(screen.getByText('Do to want to Delete ?')).toBeTruthy();
  expect(screen.getByText('Are you confirm')).toBeTruthy();
  // Taken in drawing order, so the comparison also fixes Confirm before Cancel.
  const actions = screen.getAllByRole('button', { name: /^(Confirm|Cancel)$/ });
  expect(actions.map((button) => within(button).getByText(/./).props.children)).toEqual([
    'Confirm',
    'Cancel',
  ]);

  await act(async () => fireEvent.press(screen.getByText(choice)));
  expect(dialogs.isOpen).toBe(false);
  expect(screen.queryByText('Do to want to Delete ?')).toBeNull();
  expect(screen.queryByText('Not data  found') !== null).toBe(emptied);
  expect(screen.queryAllByRole('button', { name: /^Delete: / })).toHaveLength(remaining.length);
  expect(await storedAnswers()).toEqual(remaining);
});

test('with nothing stored: the empty text, and delete all only shows the toast', async () => {
  await openHistory();
  expect(screen.getByText('Not data  found')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
  // `askToRemoveAll` returns right after the toast when the list is empty, so no dialog may open.
  expect(showToast).toHaveBeenCalledWith('History Is Empty');
  expect(dialogs.isOpen).toBe(false);
  expect(screen.queryByText('Do to want to Delete ?')).toBeNull();
});

test('a row tap replaces the stack with the stored conversation of that row, from the right', async () => {
  await seed(three);
  await openHistory();

  await act(async () => fireEvent.press(screen.getByText('Blue.')));
  // A single route is left: neither home nor the history remains below the conversation.
  expect(stack()).toEqual(['HistoryChatView']);
  expect(onlyRouteTransition()).toBe('slide_from_right');
  expect(JSON.parse(screen.getByTestId('stored-conversation').props.children)).toEqual({
    storedQuestion: 'Name a colour',
    storedAnswer: 'Blue.',
    fromHistory: true,
  });
});

test.each([
  ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ['the system back', () => navigationService.systemBack()],
])('%s leads to a new home screen sliding in from the left', async (_, goBack) => {
  await seed(three);
  await openHistory();
  // Simply popping the history would also leave a stack of just `Home`, but with this same key.
  // The check that the key has changed is what proves a new home screen.
  const homeKey = bottomKey();

  await act(async () => {
    goBack();
  });
  expect(stack()).toEqual(['Home']);
  expect(bottomKey()).not.toBe(homeKey);
  expect(onlyRouteTransition()).toBe('slide_from_left');
  expect(await screen.findByText('home screen')).toBeTruthy();
});

/** While `holding`, keeps every device write until `step` lets the oldest one through. */
class SteppedWrites extends MemoryPreferenceBackend {
  /**
   * Off at first, so that seeding writes straight through; with it on, an awaited write finishes
   * only after a `step`.
   */
  holding = false;
  /**
   * Holds writes that have not begun, oldest first.
   */
  private queue: (() => Promise<void>)[] = [];
  override put(record: PrefRecord): Promise<void> {
    return this.hold(() => super.put(record));
  }
  override putAll(records: PrefRecord[]): Promise<void> {
    return this.hold(() => super.putAll(records));
  }
  override remove(key: string): Promise<void> {
    return this.hold(() => super.remove(key));
  }
  override removeAll(keys: string[]): Promise<void> {
    return this.hold(() => super.removeAll(keys));
  }
  get held(): number {
    return this.queue.length;
  }
  /**
   * Starts the oldest held write and resolves once it has ended, or at once when none is held.
   */
  step(): Promise<void> {
    return this.queue.shift()?.() ?? Promise.resolve();
  }
  /**
   * The caller's promise settles with the outcome of the real write, a failure included, but not
   * before that write has been let through. Until then the device still holds its old content.
   */
  private hold(write: () => Promise<void>): Promise<void> {
    if (!this.holding) return write();
    return new Promise((done, fail) => this.queue.push(() => write().then(done, fail)));
  }
}

/** Holds every device removal until released, as a slow disk would. */
class SlowRemovals extends MemoryPreferenceBackend {
  private held: (() => void)[] = [];
  override remove(key: string): Promise<void> {
    return new Promise((done) => this.held.push(() => void super.remove(key).then(done)));
  }
  override removeAll(keys: string[]): Promise<void> {
    return new Promise((done) => this.held.push(() => void super.removeAll(keys).then(done)));
  }
  get pending(): number {
    return this.held.length;
  }
  release(): void {
    // The list is emptied before the removals run, so none runs twice and one requested meanwhile
    // waits for the next release.
    for (const finish of this.held.splice(0)) finish();
  }
}

test('after delete all, a reload lists none of the removed exchanges, even before the disk catches up', async () => {
  backend = resetPreferencesForTests(new SlowRemovals());
  await seed(three);
  await openHistory();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
  await act(async () => fireEvent.press(screen.getByText('Confirm')));
  expect(screen.getByText('Not data  found')).toBeTruthy();
  // One waiting device call for three exchanges: they have to be removed by a single request, not
  // one each.
  expect((backend as SlowRemovals).pending).toBe(1);

  // Leave and come back: the new screen reloads the list while the removals are still pending.
  await act(async () => {
    navigationService.systemBack();
  });
  await act(async () => navigationService.push('History'));
  expect(await screen.findByText('Not data  found')).toBeTruthy();
  // The device still holds all three here, so an empty list shows that the reload went by the
  // store's memory.
  expect(SharedPrefsUtils.historyList).toHaveLength(0);

  (backend as SlowRemovals).release();
  expect(await storedAnswers()).toEqual([]);
});

describe('a removal the device refuses', () => {
  // Collects promise rejections nobody handled. Button handlers start their work without awaiting
  // it, so an error escaping from there would not fail a test by itself.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => {
    // Emptied in place, because the listener keeps pushing to this same array.
    unhandled.length = 0;
  });

  test('a row delete that fails shows the row again at once, logs it and matches the device', async () => {
    await seed(three);
    await openHistory();
    // Armed only after seeding, since the first seeded exchange would otherwise use up the
    // failure.
    backend.failNextWrite(new Error('disk busy'));

    await act(async () => fireEvent.press(deleteButtons()[1]));
    // The row may vanish and return only with the reload that follows the refusal, so the test
    // waits for it.
    await refused();
    expect(screen.getByText(failureText)).toBeTruthy();
    expect(deleteButtons()).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk busy');
    expect(unhandled).toEqual([]);
    expect(await storedAnswers()).toEqual(three.map(([, answer]) => answer));
  });

  test('a delete all the device refuses shows every row again and offers no Undo', async () => {
    await seed(three);
    await openHistory();
    // One failing write is enough to bring back all three rows, which holds only if the deletion
    // is refused as a whole.
    backend.failNextWrite(new Error('disk busy'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await refused();
    expect(dialogs.isOpen).toBe(false);
    expect(deleteButtons()).toHaveLength(3);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk busy');
    expect(unhandled).toEqual([]);
    expect(await storedAnswers()).toEqual(three.map(([, answer]) => answer));
  });
});

describe('another tab on the same device', () => {
  // A second store over the same backend, with its own memory: what it writes reaches the device
  // while the store under test still holds the old content.
  const otherTab = () => PreferenceStore.load(backend);
  const exchangeJson = (id: string, answer: string) =>
    JSON.stringify({ message: 'q', sentByMe: false, answer, dateTime: '1/1/2024', id });

  test('delete all also removes what the other tab stored after this list was loaded', async () => {
    await seed(three);
    await openHistory();
    const other = await otherTab();
    // This id is higher than the seeded ones, which count up from 1709800000000000, so it cannot
    // overwrite any of them.
    await other.setString(
      '1709800000009999',
      exchangeJson('1709800000009999', 'From the other tab'),
    );

    // The list on screen does not hold the fourth exchange. It is removed as well because
    // `removeAll` reads the device before it collects the entries to delete.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(screen.getByText('Not data  found')).toBeTruthy();
    expect(await storedAnswers()).toEqual([]);
  });

  test('the list redraws when the other tab’s change reaches this tab’s store', async () => {
    await seed(three);
    await openHistory();
    const other = await otherTab();
    const id = '1709800000009999';
    await other.setString(id, exchangeJson(id, 'From the other tab'));
    // The seeded rain question, which the assertions below expect to be gone.
    await other.remove(other.keys()[0]);

    const prefs = await obtainPreferences();
    // Tells this tab's store which two keys changed: the added one, and the removed one that it
    // still holds in memory. Neither is a setting, so the screen's listener reloads the list:
    // three rows, plus one, minus one.
    await act(() => prefs.reload([id, prefs.keys()[0]]));
    expect(screen.getByText('From the other tab')).toBeTruthy();
    expect(screen.queryByText('Water falling from clouds.')).toBeNull();
    expect(deleteButtons()).toHaveLength(3);
  });
});

test('thousands of exchanges are drawn a window at a time', async () => {
  await seed(
    Array.from({ length: 2000 }, (_, i): Seed => [`q${i}`, `answer number ${i}`, '1/1/2024']),
  );
  await openHistory();
  expect(screen.getByText('answer number 0')).toBeTruthy();
  // Only the rows near the top are mounted. With 2000 stored, the count shows that the list is
  // virtualised, and the missing last answer that it starts from the top.
  expect(deleteButtons().length).toBeLessThan(50);
  expect(screen.queryByText('answer number 1999')).toBeNull();
});

describe('search', () => {
  const field = () => screen.getByLabelText('Search history');
  // Recognises only the answers in `three`; an exchange a test adds on top of them has to be
  // looked up separately.
  const shownAnswers = () =>
    screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => three.some(([, answer]) => answer === text));

  test('the field filters by question or answer, ignoring case and accents, and clears', async () => {
    await seed([...three, ['Où est le café ?', 'Près de la gare.', '2/2/2024']]);
    await openHistory();
    expect(field().props.placeholder).toBe('Search history');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // The queries match words of the questions, which the rows do not draw: "rain" does not occur
    // in the answer that is found.
    await act(async () => fireEvent.changeText(field(), 'RAIN'));
    expect(shownAnswers()).toEqual(['Water falling from clouds.']);
    // Differs from the stored "café" in both case and accent.
    await act(async () => fireEvent.changeText(field(), 'CAFE'));
    expect(screen.getByText('Près de la gare.')).toBeTruthy();
    expect(deleteButtons()).toHaveLength(1);
    await act(async () => fireEvent.changeText(field(), 'colour'));
    expect(shownAnswers()).toEqual(['Blue.']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(field().props.value).toBe('');
    // The three usual exchanges and the French one.
    expect(deleteButtons()).toHaveLength(4);
  });

  test('nothing found shows the history’s own empty text', async () => {
    await seed(three);
    await openHistory();
    await act(async () => fireEvent.changeText(field(), 'zebra'));
    expect(screen.getByText('Not data  found')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Delete: / })).toHaveLength(0);
  });

  test('typing reads nothing from the store', async () => {
    await seed(three);
    await openHistory();
    // Installed after the screen has loaded, so its own reading does not count. The first two sit
    // on the prototype and therefore see calls on any store instance.
    const reads = [
      jest.spyOn(PreferenceStore.prototype, 'keys'),
      jest.spyOn(PreferenceStore.prototype, 'getString'),
      jest.spyOn(backend, 'loadAll'),
    ];
    // Ends with an empty query, so going back to the full list must not read the store either.
    for (const query of ['w', 'wa', 'wat', 'water', '']) {
      await act(async () => fireEvent.changeText(field(), query));
    }
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // The prototype outlives this test, so its spies have to be taken off again.
    for (const read of reads) read.mockRestore();
  });
});

describe('undo', () => {
  // Returns the raw text under each key, not the parsed exchange, so an Undo has to restore
  // exactly what was stored.
  const storedRows = async () => {
    resetPreferencesForTests(backend);
    const prefs = await obtainPreferences();
    return prefs.keys().map((key) => [key, prefs.getString(key)]);
  };
  const undoBar = () => screen.queryByTestId('undo-bar');
  // Sorted by key because a restored exchange may stand elsewhere in the store than before. Its
  // place on screen is checked separately.
  const sortedRows = async () => (await storedRows()).sort(([a], [b]) => (a! < b! ? -1 : 1));

  test('a row delete shows "Deleted" with Undo, which puts it back under its own key, text and place', async () => {
    await seed(three);
    await openHistory();
    const before = await sortedRows();

    await act(async () => fireEvent.press(deleteButtons()[1]));
    expect(within(undoBar()!).getByText('Deleted')).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
    // Already gone from the device while the bar shows: the deletion is not held back until the
    // offer ends, so Undo has to write the exchange again.
    expect(await storedRows()).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(undoBar()).toBeNull();
    const answers = three.map(([, answer]) => answer);
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts.filter((text) => answers.includes(text))).toEqual(answers);
    expect(await sortedRows()).toEqual(before);
  });

  test('delete all keeps its dialog, then offers Undo for everything it removed', async () => {
    await seed(three);
    await openHistory();
    const before = await sortedRows();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(screen.getByText('Not data  found')).toBeTruthy();
    expect(within(undoBar()!).getByText('Deleted')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(deleteButtons()).toHaveLength(3);
    expect(await sortedRows()).toEqual(before);
  });

  test('delete all and its Undo each reach the device whole: a restart between any two writes finds none or all', async () => {
    const device = new SteppedWrites();
    backend = resetPreferencesForTests(device);
    await seed(three);
    await openHistory();
    const before = await sortedRows();
    // Loads a separate store from the device, as a restarted app would, and counts the keys made
    // of digits only, which leaves out any other kind of key.
    const exchangesOnRestart = async () =>
      (await PreferenceStore.load(device)).keys().filter((key) => /^\d+$/.test(key)).length;
    const seen: number[] = [];
    const writeStepByStep = async () => {
      // A finished write can lead the app to issue another, so the queue is checked again after
      // each step instead of being counted once.
      while (device.held > 0) {
        await act(async () => device.step());
        seen.push(await exchangesOnRestart());
      }
    };

    // Held from here on; during seeding, nobody would call `step` and the first awaited write
    // would never end.
    device.holding = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await writeStepByStep();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    await writeStepByStep();

    // A count of 1 or 2 would be a half-finished deletion or Undo. With a single write for each,
    // `seen` would be 0, then 3.
    expect(seen.every((count) => count === 0 || count === 3)).toBe(true);
    // Also fails when no write was held at all, a case that `every` alone would accept.
    expect(seen.at(-1)).toBe(3);
    expect(deleteButtons()).toHaveLength(3);
    expect(await sortedRows()).toEqual(before);
  });

  test('the bar goes after five seconds and the deletion stays', async () => {
    await seed(three);
    await openHistory();
    // The clock changes after the screen is open but before the deletion, so the bar's timer
    // starts on the fake one. The functions left real keep promises and `act` going.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(async () => fireEvent.press(deleteButtons()[0]));
      // 4900 ms is just short of the five seconds; the 200 ms below bring it to 5100.
      act(() => jest.advanceTimersByTime(4900));
      expect(undoBar()).not.toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(undoBar()).toBeNull();
    } finally {
      // What the screen put on the fake clock (the list's batched drawing) runs before the
      // real clock is back, or it would wait for a clock nobody moves.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
    expect((await storedRows()).map(([, text]) => JSON.parse(text!).answer)).toEqual([
      failureText,
      'Blue.',
    ]);
  });

  test('leaving the screen while the bar shows leaves the deletion done', async () => {
    await seed(three);
    await openHistory();
    await act(async () => fireEvent.press(deleteButtons()[0]));
    expect(undoBar()).not.toBeNull();
    await act(async () => {
      navigationService.systemBack();
    });
    await act(async () => navigationService.push('History'));
    await screen.findByText('HISTORY');
    // Coming back mounts a new screen, which must not take over the offer of the one that was
    // left.
    expect(undoBar()).toBeNull();
    expect(deleteButtons()).toHaveLength(2);
    expect(await storedRows()).toHaveLength(2);
  });

  test('a second delete takes the bar over; Undo brings back only that one', async () => {
    await seed(three);
    await openHistory();
    await act(async () => fireEvent.press(deleteButtons()[0]));
    // The first row is now the joke, since the rain question went with the press before. Undo
    // brings back the joke alone, which with "Blue." makes two rows.
    await act(async () => fireEvent.press(deleteButtons()[0]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(screen.getByText(failureText)).toBeTruthy();
    expect(screen.queryByText('Water falling from clouds.')).toBeNull();
    expect(deleteButtons()).toHaveLength(2);
  });

  test('a delete the device refuses offers no Undo', async () => {
    await seed(three);
    await openHistory();
    backend.failNextWrite(new Error('disk busy'));
    await act(async () => fireEvent.press(deleteButtons()[1]));
    await refused();
    expect(undoBar()).toBeNull();
    expect(deleteButtons()).toHaveLength(3);
  });
});

test('rows follow the order of their keys, whatever order the store holds them in', async () => {
  const prefs = await obtainPreferences();
  // Written under chosen keys instead of through `seed`, whose ids rise in the order of storing
  // and so could not tell the two orders apart.
  const stored = (id: string, answer: string) =>
    JSON.stringify({ message: 'q', sentByMe: false, answer, dateTime: '1/1/2024', id });
  // Stored as 300, 100, 200 by their last digits and expected as 100, 200, 300. The keys are
  // equally long, so sorting them as text or as numbers gives the same order.
  await prefs.setString('1709800000000300', stored('1709800000000300', 'third'));
  await prefs.setString('1709800000000100', stored('1709800000000100', 'first'));
  await prefs.setString('1709800000000200', stored('1709800000000200', 'second'));
  await openHistory();
  const texts = screen.getAllByText(/^(first|second|third)$/).map((node) => node.props.children);
  expect(texts).toEqual(['first', 'second', 'third']);
});
