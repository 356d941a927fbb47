/*
 * Checks two rules of the home screen's state without rendering: the ask field's line limit and
 * its autofocus.
 */
import { HomeScreenState } from '@/screens/home/HomeScreenState';

// The limit drops at ten characters: 123456789 still allows 3 lines, 1234567890 only 2.
test.each([
  ['', 3],
  ['123456789', 3],
  ['1234567890', 2],
  ['a much longer question', 2],
])('ask field text %j allows %i lines', (text, lines) => {
  const state = new HomeScreenState();
  state.askController.setText(text);
  expect(state.maxLines).toBe(lines);
});

test('the first card tap turns autofocus on for good and focuses the ask field', () => {
  const state = new HomeScreenState();
  const focus = jest.fn();
  state.setAskFocusNode({ focus } as never);
  state.onCardTap({ title: 't', description: 'd', question: 'q' });
  // Emptying the field must not undo the autofocus.
  state.askController.clear();
  expect([state.autoFocusAsk, focus.mock.calls.length]).toEqual([true, 1]);
});
