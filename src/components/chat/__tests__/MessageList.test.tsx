/*
 * Checks that the list draws only part of a long conversation, and that a new message redraws no
 * older row. The messages are an observable array with the newest first, while the rows show the
 * oldest first. A wrapper around the real user row records the text of each render in
 * `mockRendered`, and the scrolling handlers record each report about the newest row, so the tests
 * compare whole sequences and not just the final screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { Text } from 'react-native';

import { newRow } from '@/chat/conversationRow';
import { MessageList, type ListScrolling } from '@/components/chat/MessageList';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`. The array is touched only when a row renders, by which time it exists.
 */
const mockRendered: string[] = [];

// Counts every render of a user row, keeping the real row on screen.
jest.mock('@/components/chat/UserMessage', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/chat/UserMessage');
  return {
    UserMessage: (props: { text: string }) => {
      mockRendered.push(props.text);
      return createElement(actual.UserMessage, props);
    },
  };
});

const question = (text: string) => newRow(text, true, '1/1/2024');

const handlers = {
  onCopy: () => {},
  onAskAgain: () => {},
  onEdit: () => {},
  onFlip: () => {},
};

/** Newest first, as the conversation keeps them: q1 is the oldest. */
const conversationOf = (count: number) =>
  observable.array(
    Array.from({ length: count }, (_, i) => question(`q${count - i}`)),
    { deep: false },
  );

function mount(messages: ReturnType<typeof conversationOf>) {
  const newestDrawn: boolean[] = [];
  const scrolling: ListScrolling = {
    scrollRef: createRef(),
    onScroll() {},
    onLayout() {},
    onContentSizeChange() {},
    onNewestDrawn: (drawn) => newestDrawn.push(drawn),
  };
  render(
    <MessageList
      messages={messages}
      handlers={handlers}
      footer={<Text>waiting row</Text>}
      scrolling={scrolling}
    />,
  );
  return { newestDrawn, scrolling };
}

const drawnTexts = () => screen.queryAllByText(/^q\d+$/).map((t) => t.props.children as string);

beforeEach(() => {
  // Emptied in place, because the mocked row keeps pushing to this same array.
  mockRendered.length = 0;
});

test('a long conversation draws a few rows from the oldest on, not all of them', () => {
  const { newestDrawn, scrolling } = mount(conversationOf(300));
  const drawn = drawnTexts();
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(30);
  // The rows drawn must run q1, q2, q3 and so on without a gap, starting at the oldest.
  expect(drawn).toEqual(drawn.map((_, i) => `q${i + 1}`));
  // The newest row is among those left out, and the scroll view is handed over.
  expect(newestDrawn).toEqual([]);
  expect(scrolling.scrollRef.current).not.toBeNull();
});

test('adding a message draws only the new row, at the bottom, and moves the newest mark', () => {
  const messages = conversationOf(3);
  const { newestDrawn } = mount(messages);
  expect(mockRendered).toEqual(['q1', 'q2', 'q3']);
  expect(newestDrawn).toEqual([true]);

  mockRendered.length = 0;
  // `unshift` because the newest message comes first in the array; `act` lets the redraw finish
  // before the checks.
  act(() => runInAction(() => messages.unshift(question('q4'))));
  expect(mockRendered).toEqual(['q4']);
  expect(drawnTexts()).toEqual(['q1', 'q2', 'q3', 'q4']);
  // True for q3 on mounting, then false as q3 stops being the newest, then true for q4.
  expect(newestDrawn).toEqual([true, false, true]);
  expect(screen.getByText('waiting row')).toBeTruthy();
});
