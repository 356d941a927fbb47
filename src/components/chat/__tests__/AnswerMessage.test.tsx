/*
 * Renders an answer past the character limit, one past the line limit and one of ordinary length,
 * and checks that the bubble cuts what it shows while the copy button still hands over the uncut
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnswerMessage } from '@/components/chat/AnswerMessage';
import { SHOWN_ANSWER_LIMIT, SHOWN_LINE_LIMIT, shownAnswer } from '@/services/markdown/shownAnswer';

test('a huge answer shows its start in the bubble, and copy still takes all of it', () => {
  // The repeated phrase is 35 characters long, so the answer has 1,050,006; its `start:` lets the
  // test find the bubble's text however much is cut off the end.
  const huge = `start:${'a broken service that never stops, '.repeat(30_000)}`;
  const onCopy = jest.fn();
  render(<AnswerMessage text={huge} onCopy={onCopy} />);

  const shown = screen.getByText(/^start:/).props.children as string;
  expect(shown).toBe(`${huge.slice(0, SHOWN_ANSWER_LIMIT)}…`);

  fireEvent.press(screen.getByRole('button', { name: 'Copy answer' }));
  expect(onCopy).toHaveBeenCalledWith(huge);
});

test('an answer of many short lines shows its first lines, and copy still takes all of it', () => {
  const lines = Array.from({ length: 30_000 }, (_, i) => `line ${i}`);
  const onCopy = jest.fn();
  render(<AnswerMessage text={lines.join('\n')} onCopy={onCopy} />);

  expect(shownAnswer(lines.join('\n'))).toBe(`${lines.slice(0, SHOWN_LINE_LIMIT).join('\n')}\n…`);
  expect(screen.queryByText(/line 2000\b/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Copy answer' }));
  expect(onCopy).toHaveBeenCalledWith(lines.join('\n'));
});

test('an answer of ordinary length shows whole', () => {
  const answer = 'Water falling from clouds. '.repeat(100);
  render(<AnswerMessage text={answer} onCopy={() => {}} />);
  expect(screen.getByText(answer)).toBeTruthy();
});
