import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnswerMessage, SHOWN_ANSWER_LIMIT } from '@/components/chat/AnswerMessage';

test('a huge answer shows its start in the bubble, and copy still takes all of it', () => {
  const huge = `start:${'a broken service that never stops, '.repeat(30_000)}`;
  const onCopy = jest.fn();
  render(<AnswerMessage text={huge} onCopy={onCopy} />);

  const shown = screen.getByText(/^start:/).props.children as string;
  expect(shown).toBe(`${huge.slice(0, SHOWN_ANSWER_LIMIT)}…`);

  fireEvent.press(screen.getByRole('button', { name: 'Copy answer' }));
  expect(onCopy).toHaveBeenCalledWith(huge);
});

test('an answer of ordinary length shows whole', () => {
  const answer = 'Water falling from clouds. '.repeat(100);
  render(<AnswerMessage text={answer} onCopy={() => {}} />);
  expect(screen.getByText(answer)).toBeTruthy();
});
