/*
 * Checks that a think block at the start is split from the answer, and that speech and the history
 * preview use only the answer.
 */
import { answerPreview, spokenAnswer } from '../answerText';
import { splitThinking } from '../thinking';

test.each([
  ['no thinking', 'Just **this**.', null, 'Just **this**.'],
  ['thinking, then the answer', '<think>a\nb</think>\n\nThe answer.', 'a\nb', 'The answer.'],
  ['space before the tag', '\n <think>x</think>y', 'x', 'y'],
  ['a tag without its end holds the rest', '<think>still going', 'still going', ''],
  ['a tag later in the text is the answer', 'See <think>x</think>', null, 'See <think>x</think>'],
])('%s', (_, text, thinking, answer) => {
  expect(splitThinking(text)).toEqual({ thinking, answer });
});

test('speech and the history row read the answer, never the thinking', () => {
  const stored = '<think>Secret **steps**</think>The *answer*.';
  // Compared without awaiting: an answer this short is read at once, so a string comes back, not a
  // promise.
  expect(spokenAnswer(stored)).toBe('The answer.');
  expect(answerPreview(stored)).toBe('The answer.');
});
