import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { newRow } from '@/chat/conversationRow';
import { MessageList } from '@/components/chat/MessageList';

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

test('adding a message to a long conversation draws only the new row, at the bottom', () => {
  // Newest first, as the conversation keeps it.
  const messages = observable.array(
    Array.from({ length: 300 }, (_, i) => question(`q${300 - i}`)),
    { deep: false },
  );
  render(<MessageList messages={messages} handlers={handlers} />);
  expect(mockRendered).toHaveLength(300);
  expect(mockRendered[0]).toBe('q1');

  mockRendered.length = 0;
  act(() => runInAction(() => messages.unshift(question('q301'))));
  expect(mockRendered).toEqual(['q301']);

  const texts = screen.getAllByText(/^q\d+$/).map((t) => t.props.children);
  expect(texts[0]).toBe('q1');
  expect(texts[texts.length - 1]).toBe('q301');
});
