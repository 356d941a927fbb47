/*
 * Draws answers with TeX in them and checks the pictures that react-native-svg is given, or the
 * source shown in their place. Typesetting may be spread over several timer turns, so tests that
 * need pictures wait until the expected number is there. The other tests look at what shows
 * meanwhile, at formulas that are refused, and at the time a costly one may take.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { answerTextStyle } from '@/components/chat/AnswerMessage';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';

const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

const answer = (text: string) =>
  render(<MarkdownAnswer text={text} baseStyle={answerTextStyle} onCopyCode={() => {}} />);

const pictures = () => screen.UNSAFE_queryAllByType(SvgXml);

/** Lets the timers typeset slice after slice until `count` pictures are drawn, inside act. */
async function untilDrawn(count: number) {
  // Each turn waits for one zero-delay timer inside `act`, so a finished slice is drawn before the
  // next count. The cap on turns ends the loop when a picture never comes, and the test's own
  // check then fails.
  for (let turn = 0; pictures().length < count && turn < 10_000; turn += 1) {
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  }
}

describe('formulas on a phone', () => {
  test('inline and display formulas are pictures in the text colour, sized from the font', async () => {
    answer('The ratio \\(\\frac{a}{b}\\) grows.\n\n$$\\sum_{i=1}^{n} i^2$$\n\nThat is all.');
    await untilDrawn(2);
    const [inline, display] = pictures();
    expect(inline!.props.xml).toMatch(/^<svg[^>]*viewBox=/);
    expect(inline!.props.xml).toContain('currentColor');
    // The picture takes this colour where its markup says `currentColor`, so both are checked.
    expect(inline!.props.color).toBe('#FFFFFF');
    // 15 pt text: an ex of the TeX font, drawn 1.21 times as large as KaTeX does.
    const ex = 15 * 0.442 * 1.21;
    // The picture states its width in ex, and one ex is about 8.02 here (15 × 0.442 × 1.21): a
    // width of 2.5ex would be drawn about 20.06 wide.
    const width = Number(/width="([\d.]+)ex"/.exec(inline!.props.xml)![1]);
    expect(inline!.props.width).toBeCloseTo(width * ex, 3);
    expect(inline!.props.accessibilityLabel).toBe('frac a b');
    // Inline it sits on the baseline: moved down by its depth below it.
    expect(styleOf(inline!).transform).toEqual([{ translateY: expect.any(Number) }]);
    // Limits set above and below the sum, rather than beside it, show that it was typeset in
    // display style.
    expect(display!.props.xml).toContain('data-mml-node="munderover"');
    expect(screen.getByText('That is all.')).toBeTruthy();
    expect(screen.queryByTestId('formula-source')).toBeNull();
  });

  // These must end as source, not as a picture. The last is just over its bound: 1,001 times two
  // characters is 2,002.
  test.each([
    ['a formula that does not parse', '\\frac{a'],
    ['a \\def loop', '\\def\\a{\\a}\\a'],
    ['a \\newcommand that doubles itself', '\\newcommand{\\b}{\\b\\b}\\b'],
    ['braces 1,000 deep', `${'{'.repeat(1_000)}x${'}'.repeat(1_000)}`],
    ['a javascript: link', '\\href{javascript:alert(1)}{click}'],
    ['an address', '\\url{https://example.com}'],
    ['a class of markup', '\\class{evil}{x}'],
    ['a rule a thousand em wide', '\\rule{1000em}{1000em}'],
    ['a formula over 2,000 characters', 'x+'.repeat(1_001)],
  ])('%s shows its source in code style and the rest is drawn', async (_case, tex) => {
    // Bounds the first render, as a macro that expands itself could otherwise hold it up without
    // end.
    const started = performance.now();
    answer(`Before \\(${tex}\\) after.\n\nNext paragraph.`);
    expect(performance.now() - started).toBeLessThan(5_000);
    // Tried at once when the task has time left, else in the next slice.
    const source = await screen.findByTestId('formula-source');
    // The delimiters belong to the source shown, so the reader sees the formula exactly as
    // written.
    expect(source.props.children).toBe(`\\(${tex}\\)`);
    expect(styleOf(source).fontFamily).toBe(Platform.OS === 'ios' ? 'Menlo' : 'monospace');
    expect(pictures()).toHaveLength(0);
    expect(screen.getByText('Next paragraph.')).toBeTruthy();
  });

  test('a megabyte of TeX shows as the text it is, at once', () => {
    const started = performance.now();
    // A million characters between the delimiters: this stays ordinary text of the paragraph.
    answer(`Before \\(${'x+'.repeat(500_000)}\\) after.`);
    expect(performance.now() - started).toBeLessThan(5_000);
    expect(pictures()).toHaveLength(0);
    expect(screen.getByText(/^Before \\\(x\+x/)).toBeTruthy();
  });

  test('a right-to-left paragraph keeps its formula left to right', async () => {
    answer('$x^2$ هو مربع العدد\n\n$$a+b$$');
    // Typeset at once when the task has time left, else in the next slices.
    await untilDrawn(2);
    expect(styleOf(screen.getByText(/هو مربع العدد/))).toMatchObject({ direction: 'rtl' });
    // The display formula scrolls in its own ScrollView, the first in the tree, whose content
    // keeps its direction whatever the paragraph above does.
    const [display] = screen.UNSAFE_getAllByType(ScrollView);
    expect(StyleSheet.flatten(display!.props.contentContainerStyle)).toMatchObject({
      direction: 'ltr',
    });
  });
});

test('an answer of many formulas draws the first at once and the rest as they are typeset', async () => {
  const formulas = Array.from({ length: 60 }, (_, i) => `\\(\\frac{${i}}{x_{${i}}}\\)`);
  answer(formulas.join(' and '));
  // Fewer than 60 pictures at first, while the last formula still stands as TeX at the paragraph's
  // end.
  expect(pictures().length).toBeLessThan(60);
  expect(screen.getByText(/\\\(\\frac\{59\}\{x_\{59\}\}\\\)$/)).toBeTruthy();
  await untilDrawn(60);
  expect(pictures()).toHaveLength(60);
});
