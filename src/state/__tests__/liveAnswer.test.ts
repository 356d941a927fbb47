/*
 * Feeds LiveAnswer an answer in parts, as a stream would bring it, and checks how thinking is told
 * apart from the text that is drawn. A hand-moved clock makes the thinking times exact.
 */
import { LiveAnswer } from '@/state/liveAnswer';

function fed(parts: string[], reasoning: string[] = []) {
  // The clock moves one second after each part, so the first part comes at 1000, the second at
  // 2000, and reasoning parts come before content.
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

describe('LiveAnswer', () => {
  test('a <think> split over parts is drawn apart, and the content stays as it came', () => {
    // The opening tag is complete at 2000 and the closing one at 4000, hence two seconds of
    // thinking.
    const parts = ['<thi', 'nk>Let me', ' see</th', 'ink>\n\nThe ', 'answer.'];
    const live = fed(parts);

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
    expect([live.thinking, drawn(live), live.thinkingEnded]).toEqual(['still going', '', false]);

    live.finish('stopped');
    expect([live.thinkingEnded, live.stopped, live.answer]).toEqual([true, true, '']);
  });

  test('thinking in a member of its own is timed from its first part to its last', () => {
    // The reasoning comes at 1000, 2000 and 3000; the answer at 4000 adds nothing to the two
    // seconds.
    const live = fed(['Yes.'], ['a', ' b', ' c']);
    expect([live.thinking, live.thinkingSeconds, drawn(live)]).toEqual(['a b c', 2, 'Yes.']);
  });

  test('a short start held back is drawn when the answer ends', () => {
    // This could still grow into a <think> tag, so nothing is drawn until `finish` settles that it
    // is plain text.
    const live = fed(['<th']);
    expect(drawn(live)).toBe('');
    live.finish('whole');
    expect(drawn(live)).toBe('<th');
  });
});
