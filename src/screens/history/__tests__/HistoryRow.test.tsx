import { fireEvent, render, screen } from '@testing-library/react-native';

import { MessageModel } from '@/storage/messageModel';
import { HistoryRow } from '@/screens/history/HistoryRow';
import type { HistoryScreenState } from '@/screens/history/HistoryScreenState';
import { ROW_TEXT_LIMIT } from '@/screens/history/rowText';

const entry = (answer: string, question = 'Tell me everything') =>
  new MessageModel({
    message: question,
    answer,
    dateTime: '7/3/2024',
    sentByMe: false,
    id: '1709800000000000',
  });

function drawRow(answer: string, question?: string) {
  const state = { open: jest.fn(), remove: jest.fn(async () => {}) };
  const shown = entry(answer, question);
  render(<HistoryRow entry={shown} state={state as unknown as HistoryScreenState} />);
  return { state, shown };
}

/**
 * Finds the answer by its prefix, so an answer read this way has to begin with `answer:`.
 */
const rowAnswer = () => screen.getByText(/^answer:/).props.children as string;

test('a row is handed the start of a huge answer, and opening it still carries all of it', () => {
  // 80,000 repeats of 14 characters plus the 7 of the prefix make 1,120,007 characters.
  const huge = `answer:${'a long reply, '.repeat(80_000)}`;
  const { state, shown } = drawRow(huge);

  const text = rowAnswer();
  // The extra one is the ellipsis added after the cut.
  expect(text.length).toBeLessThanOrEqual(ROW_TEXT_LIMIT + 1);
  expect(text).toBe(`${huge.slice(0, ROW_TEXT_LIMIT)}…`);
  expect(screen.getByText(text).props.numberOfLines).toBe(2);

  fireEvent.press(screen.getByText(text));
  expect(state.open).toHaveBeenCalledWith(shown);
  expect(state.open.mock.calls[0][0].answer).toHaveLength(huge.length);
});

test('a Markdown answer shows in its row as plain text, cut as any other', () => {
  const steps = Array.from({ length: 60 }, (_, i) => `${i + 1}. **Step** number ${i + 1}`);
  drawRow(`answer: *Here* are [the steps](https://example.com):\n\n${steps.join('\n')}`);

  const text = rowAnswer();
  // List numbers, emphasis marks and the link's target are gone, and the blank line has shrunk to
  // a single break.
  expect(text.startsWith('answer: Here are the steps:\nStep number 1\nStep number 2\n')).toBe(true);
  expect(text).not.toMatch(/[*[\]]|https:/);
  expect(text).toHaveLength(ROW_TEXT_LIMIT + 1);
  expect(text.endsWith('…')).toBe(true);
});

// The label keeps 40 characters of the question after joining white space. An emoji counts as one
// although it takes two UTF-16 units, so 45 of them are cut to 40 whole ones, 80 units long.
test.each([
  ['a short question whole', 'Is the sea salty?', 'Delete: Is the sea salty?'],
  [
    'a long one cut after 40 characters',
    'What makes a good morning routine for someone who works nights?',
    'Delete: What makes a good morning routine for so',
  ],
  ['spaces and line breaks joined', '  Two\n\nlines \t here  ', 'Delete: Two lines here'],
  ['letters outside the basic plane never halved', '😀'.repeat(45), `Delete: ${'😀'.repeat(40)}`],
])('the delete button is read with its question: %s', (_, question, label) => {
  const { state, shown } = drawRow('answer: yes', question);

  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(state.remove).toHaveBeenCalledWith(shown);
  expect(state.open).not.toHaveBeenCalled();
});
