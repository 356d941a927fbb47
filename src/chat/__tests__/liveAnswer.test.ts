import { autorun } from 'mobx';

import { shownAnswer } from '@/services/markdown/shownAnswer';
import { LiveAnswer } from '@/chat/liveAnswer';

function fed(parts: string[], reasoning: string[] = []) {
  let clock = 1000;
  // Each part is drawn at once: a frame per part.
  const live = new LiveAnswer({ now: () => clock, frame: (draw) => draw() });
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

const drawn = (live: LiveAnswer) =>
  [...live.markdown.drawn.map((token) => token.raw), live.markdown.plain, live.tail].join('');

describe('LiveAnswer', () => {
  test('a <think> split over parts is drawn apart, and the content stays as it came', () => {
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
    const live = fed(['Yes.'], ['a', ' b', ' c']);
    expect([live.thinking, live.thinkingSeconds, drawn(live)]).toEqual(['a b c', 2, 'Yes.']);
  });

  test('a short start held back is drawn when the answer ends', () => {
    const live = fed(['<th']);
    expect(drawn(live)).toBe('');
    live.finish('whole');
    expect(drawn(live)).toBe('<th');
  });

  test('what came is taken at once and drawn once a frame, however many parts came meanwhile', () => {
    const frames: (() => void)[] = [];
    const live = new LiveAnswer({ frame: (draw) => frames.push(draw) });
    let draws = 0;
    const stopWatching = autorun(() => {
      void [live.tail, live.thinking, live.hasThinking];
      draws += 1;
    });
    const words = Array.from({ length: 1_000 }, (_, i) => `w${i} `);

    for (const word of words) live.add({ content: word, reasoning: 'hm ' });
    expect(frames).toHaveLength(1);
    expect([live.tail, live.thinking, live.content]).toEqual(['', '', words.join('')]);

    frames.shift()!();
    expect([live.tail, live.thinking]).toEqual([words.join(''), 'hm '.repeat(1_000)]);
    expect(draws).toBe(2);

    live.add({ content: 'more', reasoning: '' });
    live.add({ content: ' and more', reasoning: '' });
    expect(frames).toHaveLength(1);
    stopWatching();
  });

  test.each([
    ['in a member of its own', (text: string) => fed(['Done.'], [text])],
    [
      'in a <think> block, five letters a part',
      (text: string) => fed(`<think>${text}</think>Done.`.match(/[\s\S]{1,5}/g)!),
    ],
  ])('thinking %s past what a bubble shows is cut as a whole answer cuts it', (_, feed) => {
    const long = 'a long thought\n'.repeat(3_000);
    const live = feed(long);
    expect(live.thinking).toBe(shownAnswer(long));
    expect(drawn(live)).toBe('Done.');
  });
});
