/*
 * Checks how long the undo bar stays up after a deletion and how holds by focus or pointer stop
 * its time. Every test starts from three stored exchanges and a state that has loaded them;
 * deletions are awaited, then the fake clock is moved by hand and undoOffer is read to see whether
 * the bar is still there.
 */
import { runInAction } from 'mobx';

import { resetExchangeIdsForTests } from '@/storage/exchangeId';
import { resetPreferencesForTests } from '@/storage/preferences';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { HistoryScreenState, UNDO_MS, type UndoHold } from '@/screens/history/HistoryScreenState';

let state: HistoryScreenState;
let stop: () => void;

beforeEach(async () => {
  resetPreferencesForTests();
  // Ids count up from this number, so the three chats get keys ending in 000, 001 and 002 and a
  // test can name the exchange it expects.
  let micros = 1709800000000000;
  resetExchangeIdsForTests(() => micros++);
  runInAction(() => SharedPrefsUtils.historyList.clear());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const answer of ['one', 'two', 'three']) {
    await SharedPrefsUtils.storeChat(answer, `${answer}?`, '1/1/2024');
  }
  state = new HistoryScreenState();
  stop = state.followHistory();
  await state.refresh();
  // The store's own work is promises; only the bar's time is on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  stop();
  jest.useRealTimers();
  resetExchangeIdsForTests();
});

/**
 * The list is read at each call, so a second call after an awaited deletion takes another
 * exchange.
 */
const deleteFirst = () => state.remove(SharedPrefsUtils.historyList[0]);
const shows = () => state.undoOffer !== null;

type Step = ['hold' | 'release', UndoHold] | ['wait', number];

function run(steps: readonly Step[]): void {
  for (const step of steps) {
    if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else if (step[0] === 'hold') state.holdUndo(step[1]);
    else state.releaseUndo(step[1]);
  }
}

// What happens after the deletion, then how long the bar still shows from there.
test.each<[string, Step[], number]>([
  ['untouched', [], UNDO_MS],
  [
    'focused for a minute, then left',
    [
      ['hold', 'focus'],
      ['wait', 60_000],
      ['release', 'focus'],
    ],
    UNDO_MS,
  ],
  [
    'pointed at late, its time already nearly up',
    [
      ['wait', UNDO_MS - 100],
      ['hold', 'pointer'],
      ['wait', 60_000],
      ['release', 'pointer'],
    ],
    UNDO_MS,
  ],
  [
    'focused and pointed at, the focus leaving first',
    [
      ['hold', 'focus'],
      ['hold', 'pointer'],
      ['release', 'focus'],
      ['wait', 60_000],
      ['release', 'pointer'],
    ],
    UNDO_MS,
  ],
  [
    'a leave without an enter before it',
    [
      ['wait', 3000],
      ['release', 'pointer'],
    ],
    UNDO_MS - 3000,
  ],
])('%s, the bar shows for the time it then has left', async (_, steps, left) => {
  await deleteFirst();
  run(steps);
  // The two checks pin the end to one millisecond: shown at left - 1, gone at left. After the
  // stray leave 3000 ms are already spent, so the total since the deletion is still UNDO_MS.
  jest.advanceTimersByTime(left - 1);
  expect(shows()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(shows()).toBe(false);
});

test('a second deletion while the bar is held keeps it held', async () => {
  await deleteFirst();
  state.holdUndo('pointer');
  await deleteFirst();
  jest.advanceTimersByTime(60_000);
  // The offer now carries the second exchange alone, and a minute has not ended it: the pointer's
  // hold outlives the change of offer.
  expect(state.undoOffer?.exchanges.map(({ key }) => key)).toEqual(['1709800000000001']);
  state.releaseUndo('pointer');
  jest.advanceTimersByTime(UNDO_MS);
  expect(shows()).toBe(false);
});

test('a hold the bar took before it went holds none after it', async () => {
  await deleteFirst();
  state.holdUndo('focus');
  await state.undo();
  // No bar to leave, and no bar to hold: the next one keeps its own time.
  state.holdUndo('pointer');
  // The focus hold was never released, so if it carried over, this bar would outlast UNDO_MS.
  await deleteFirst();
  jest.advanceTimersByTime(UNDO_MS);
  expect(shows()).toBe(false);
});
