/*
 * Feeds Markdown through a segmenter and checks which blocks it has closed for good and which text
 * is still open, since a block may go on after a blank line.
 */
import { MarkdownSegments } from '@/services/markdown/markdownSegments';

describe('MarkdownSegments', () => {
  test.each([
    [
      'paragraphs split at blank lines',
      'One.\n\nTwo.\n\nThree\n',
      ['One.\n\n', 'Two.\n\n'],
      'Three\n',
    ],
    [
      'code keeps its blank lines',
      '```\na\n\nb\n```\n\nAfter\n',
      ['```\na\n\nb\n```\n\n'],
      'After\n',
    ],
    ['a loose list stays one list', '1. a\n\n2. b\n\nEnd\n', ['1. a\n\n2. b\n\n'], 'End\n'],
    [
      'indented lines continue their block',
      'Item\n\n    code\n\nEnd\n',
      ['Item\n\n    code\n\n'],
      'End\n',
    ],
    ['a block is final only once the next one has a whole line', 'One.\n\nTwo', [], 'One.\n\nTwo'],
    ['no blank line, no split', '# Title\ntext\n| a |\n| - |', [], '# Title\ntext\n| a |\n| - |'],
  ])('%s', (_, text, finished, tail) => {
    // Fed one character at a time: the split must not depend on where the parts end.
    const segments = new MarkdownSegments();
    for (const character of text) segments.append(character);
    // Finished blocks keep their trailing blank lines. In the fifth case "Two" has no newline yet,
    // so "One." stays in the tail with it.
    expect(segments.finished).toEqual(finished);
    expect(segments.tail).toBe(tail);
  });
});
