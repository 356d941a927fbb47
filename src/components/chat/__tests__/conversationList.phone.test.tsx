import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { newRow } from '@/chat/conversationRow';
import { ConversationScroll } from '@/components/chat/ConversationScroll';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';

// This file also runs under the Android preset (see jest.config.js): the list's scroll view
// is the platform's own there, and FlatList's defaults differ between the two.

const handlers = { onCopy() {}, onAskAgain() {}, onEdit() {}, onFlip() {} };
const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);

/** Newest first, questions and answers in turn: q1 and a1 are the oldest. */
const conversation = (exchanges: number) =>
  Array.from({ length: exchanges }, (_, i) => exchanges - i).flatMap((n) => [
    newRow(`a${n}`, false, '1/1/2024'),
    newRow(`q${n}`, true, '1/1/2024'),
  ]);

function mount(exchanges: number) {
  render(
    <ConversationScroll
      coveredBottom={90}
      follow={false}
      sends={0}
      messages={conversation(exchanges)}
      handlers={handlers}
      footer={<Text>waiting row</Text>}
    />,
  );
  return screen.getByTestId('conversation');
}

const drawn = () => screen.queryAllByText(/^[qa]\d+$/).map((t) => t.props.children as string);

beforeEach(() => {
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  scrollToEnd.mockClear();
});

test('the scroll view keeps the row in view still and every drawn row attached', () => {
  const list = mount(3);
  // Rows drawn above the view replace the room the list kept for them with their own
  // height: the platform keeps the first row in view where it was (iOS and Android alike).
  expect(list.props.maintainVisibleContentPosition).toEqual({ minIndexForVisible: 0 });
  // FlatList detaches rows outside the view on Android unless told not to, and a screen
  // reader then cannot reach them.
  expect(list.props.removeClippedSubviews).toBe(false);
});

test('a long conversation draws a few rows, oldest first, each question before its answer', () => {
  mount(100);
  const rows = drawn();
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThan(20);
  expect(rows).toEqual(rows.map((_, i) => `${i % 2 ? 'a' : 'q'}${Math.floor(i / 2) + 1}`));
  expect(screen.getByText('waiting row')).toBeTruthy();
});

test('at the end of what is drawn the newest message is offered, and sought on a tap', () => {
  const list = mount(100);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: 2000 },
      },
    });
  });
  fireEvent.press(screen.getByRole('button', { name: 'Newest message' }));
  expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
  // The list draws on below: the view goes on to each new end, the button out of the way.
  fireEvent(list, 'contentSizeChange', 400, 5000);
  expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
  expect(screen.queryByRole('button', { name: 'Newest message' })).toBeNull();
});
