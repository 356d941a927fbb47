import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { markdownAnswerFor, streamPieces } from '../../../../tools/openai-stand-in';
import { AnswerMessage } from '@/components/chat/AnswerMessage';
import { LiveAnswerMessage } from '@/components/chat/LiveAnswerMessage';
import { LiveAnswer } from '@/chat/liveAnswer';

type Drawn = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text of a drawn tree and the test ids on the way, in the order they show. */
function shown(node: Drawn, out: string[] = []): string[] {
  if (node === null) return out;
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const child of node) shown(child, out);
  else {
    const id = node.props.testID as string | undefined;
    // The live answer's own frame is not part of what the bubble shows.
    if (id && id !== 'live-answer') out.push(`[${id}]`);
    for (const child of node.children ?? []) shown(child, out);
  }
  return out;
}

/** The bubble of a whole answer once it is read and drawn. */
async function wholeBubble(answer: string): Promise<string[]> {
  render(<AnswerMessage text={answer} onCopy={() => {}} />);
  await screen.findByTestId('markdown', {}, { timeout: 20_000 });
  const drawn = shown(screen.toJSON());
  screen.unmount();
  return drawn;
}

/**
 * Streams `answer` a word at a time into a live bubble, a frame after every `perFrame` words,
 * and runs the frames it asks for after the end until it asks for none.
 */
function streamed(answer: string, perFrame: number, onCopy: (text: string) => void = () => {}) {
  const frames: (() => void)[] = [];
  const live = new LiveAnswer({ frame: (draw) => frames.push(draw) });
  render(<LiveAnswerMessage live={live} onCopy={onCopy} />);
  const runFrames = () =>
    act(() => {
      while (frames.length > 0) frames.shift()!();
    });
  const pieces = streamPieces(answer);
  for (let at = 0; at < pieces.length; at += perFrame) {
    for (const content of pieces.slice(at, at + perFrame)) live.add({ content, reasoning: '' });
    runFrames();
  }
  act(() => live.finish('whole'));
  runFrames();
  return live;
}

test.each([
  ['paragraphs with marks, apart', 'Step *one* with a **mark** and `code`.\n\n'.repeat(3_000)],
  ['code blocks, apart', '```js\nlet a = 1;\n```\n\n'.repeat(3_000)],
  ['a long list after a paragraph', `Intro.\n\n${'- item *x*\n'.repeat(5_000)}`],
  ['one paragraph longer than a bubble shows', 'word '.repeat(30_000)],
  ['Markdown answers one after another', markdownAnswerFor('tea').repeat(300)],
])('%s: streamed, it is drawn as it is whole, cut the same', async (_, answer) => {
  const whole = await wholeBubble(answer);
  // Every case is past what a bubble shows.
  expect(whole.join('')).toContain('…');

  streamed(answer, 500);

  await waitFor(() => expect(shown(screen.toJSON())).toEqual(whole), { timeout: 20_000 });
});

test('a streamed answer past the bubble is still copied whole', () => {
  const answer = 'word '.repeat(30_000);
  const onCopy = jest.fn();
  streamed(answer, 5_000, onCopy);

  fireEvent.press(screen.getByRole('button', { name: 'Copy answer' }));
  expect(onCopy).toHaveBeenCalledWith(answer);
});
