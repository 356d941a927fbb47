/*
 * Streams an answer piece by piece into a live bubble and checks when a formula or a code block
 * turns from plain text into its drawn form. Frame callbacks are collected in an array, and `add`
 * runs them after each piece, so the expectations see the bubble with that piece in it. A drawn
 * formula is recognised by its `SvgXml` element, and coloured code by text in the keyword colour.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { LiveAnswerMessage } from '@/components/chat/LiveAnswerMessage';
import { CodePalette } from '@/constants/codePalette';
import { LiveAnswer } from '@/chat/liveAnswer';

const colourOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {}).color;

/** A live bubble whose parts are each drawn at the frame after them. */
function streamed() {
  const frames: (() => void)[] = [];
  const live = new LiveAnswer({ frame: (draw) => frames.push(draw) });
  const onCopy = jest.fn();
  render(<LiveAnswerMessage live={live} onCopy={onCopy} />);
  const add = (content: string) =>
    act(() => {
      live.add({ content, reasoning: '' });
      // Runs until the queue is empty, so a frame asked for by an earlier frame is drawn too.
      while (frames.length > 0) frames.shift()!();
    });
  return { live, add, onCopy };
}

/**
 * Looks only inside code blocks, so text of the same colour elsewhere in the bubble is not
 * counted.
 */
const keywordRuns = () =>
  screen
    .queryAllByTestId('markdown-code')
    .flatMap((block) => within(block).UNSAFE_queryAllByType(Text))
    .filter((text) => colourOf(text) === CodePalette.keyword);

describe('an answer being written', () => {
  test('a formula shows as written, backslashes kept, until it closes; then it is drawn', async () => {
    const { add } = streamed();
    add('The ratio \\(\\frac{\\{a\\}}');
    // Markdown takes a backslash before a bracket or brace as an escape and drops it, so finding
    // the text with its backslashes shows that the open formula is spared this.
    expect(screen.getByText('The ratio \\(\\frac{\\{a\\}}')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(0);
    add('{b}');
    // The fraction is complete now, but the closing `\)` has not come, so nothing is typeset.
    expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(0);
    add('\\) grows.');
    // Typeset at once when the task has time left, else in the next slice.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(1));
    expect(screen.queryByText(/\\frac/)).toBeNull();
  });

  test('a code block is plain until its fence closes, then coloured', () => {
    const { add } = streamed();
    add('```js\nconst a = 1;\n');
    expect(keywordRuns()).toHaveLength(0);
    add('const b = 2;\n');
    expect(keywordRuns()).toHaveLength(0);
    add('```\n');
    expect(keywordRuns().length).toBeGreaterThan(0);
  });

  test('a formula still open when the answer ends stays as written; copy takes the answer', () => {
    const { live, add } = streamed();
    add('Cut off at \\(x^');
    act(() => live.finish('whole'));
    expect(screen.getByText('Cut off at \\(x^')).toBeTruthy();
    expect(live.answer).toBe('Cut off at \\(x^');
  });
});
