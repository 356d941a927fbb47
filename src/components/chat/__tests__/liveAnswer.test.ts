/*
 * Feeds streamed parts to the two classes and checks what they hold. `MarkdownSegments` splits
 * growing text into finished blocks and a tail that may still change; `LiveAnswer` separates
 * thinking from the answer, whether it comes inside `<think>` tags or as `reasoning`, and times it
 * with the clock it is given. Joining the blocks and the tail gives the text on screen, wherever
 * the split falls.
 */
import { LiveAnswer } from '../liveAnswer';
import { MarkdownSegments } from '../markdownSegments';

/**
 * Reasoning parts go in first, then content, one second apart on a fake clock: three reasoning
 * parts arrive at 1000, 2000 and 3000, and the first content at 4000.
 */
function fed(parts: string[], reasoning: string[] = []) {
  let clock = 1000;
  const live = new LiveAnswer(() => clock);
  for (const text of reasoning) {
    live.add({ content: '', reasoning: text });
    clock += 1000;
  }
  for (const content of parts) {
    live.add({ content, reasoning: '' });
    clock += 1000;
  }
  return live;
}

const drawn = (live: LiveAnswer) => [...live.blocks, live.tail].join('');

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
    // In the case 'One.\n\nTwo' the second block has no line end yet, so nothing is finished and
    // all of it stays in the tail.
    for (const character of text) segments.append(character);
    expect(segments.finished).toEqual(finished);
    expect(segments.tail).toBe(tail);
  });
});

describe('LiveAnswer', () => {
  test('a <think> split over parts is drawn apart, and the content stays as it came', () => {
    const parts = ['<thi', 'nk>Let me', ' see</th', 'ink>\n\nThe ', 'answer.'];
    const live = fed(parts);

    // The opening tag is complete in the second part (2000) and the closing one in the fourth
    // (4000), hence the 2 seconds below. The blank line after the closing tag is dropped from the
    // answer but kept in `content`.
    expect(live.thinking).toBe('Let me see');
    expect(drawn(live)).toBe('The answer.');
    expect(live.answer).toBe('The answer.');
    expect(live.content).toBe(parts.join(''));
    expect(live.thinkingEnded).toBe(true);
    // From the part that opened the thinking to the one that closed it.
    expect(live.thinkingSeconds).toBe(2);
  });

  test('an answer that only looks like a tag at first is drawn whole', () => {
    const live = fed(['<', 'b>bold</b> text']);
    expect(live.hasThinking).toBe(false);
    expect(drawn(live)).toBe('<b>bold</b> text');
  });

  test('a <think> without an end is thinking until the answer ends', () => {
    const live = fed(['<think>', 'still going']);
    // Without a closing tag the text counts as thinking, so there is no answer to draw, even after
    // the finish.
    expect([live.thinking, drawn(live), live.thinkingEnded]).toEqual(['still going', '', false]);

    live.finish(true);
    expect([live.thinkingEnded, live.stopped, live.answer]).toEqual([true, true, '']);
  });

  test('thinking in a member of its own is timed from its first part to its last', () => {
    const live = fed(['Yes.'], ['a', ' b', ' c']);
    // The parts come at 1000, 2000 and 3000, so 2 seconds; the content at 4000 does not lengthen
    // it.
    expect([live.thinking, live.thinkingSeconds, drawn(live)]).toEqual(['a b c', 2, 'Yes.']);
  });

  test('a short start held back is drawn when the answer ends', () => {
    const live = fed(['<th']);
    // '<th' could still grow into a `<think>` tag, so it is not drawn until `finish` rules that
    // out.
    expect(drawn(live)).toBe('');
    live.finish(false);
    expect(drawn(live)).toBe('<th');
  });
});
