/*
 * Draws fenced code through MarkdownAnswer and reads the colours back from the nested Texts,
 * comparing them with CodePalette. Short blocks are coloured within the first render, while a long
 * one arrives in slices and is awaited. The last test draws nothing: it computes the contrast of
 * each palette colour against the code box in both themes.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { answerTextStyle } from '@/components/chat/AnswerMessage';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { CodePalette } from '@/constants/codePalette';
import { AppPalette } from '@/constants/appPalette';
import { AppTheme } from '@/theme/appTheme';
import { MAX_COLOURED_LENGTH } from '@/services/code/colourings';

const colourOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {}).color;

function answer(text: string, writing = false) {
  return render(
    <MarkdownAnswer
      text={text}
      baseStyle={answerTextStyle}
      onCopyCode={() => {}}
      writing={writing}
    />,
  );
}

/** The colour of each coloured run of the code blocks, by its text. */
function colouredRuns(): Map<string, string> {
  // Keyed by text, so a run that occurs twice keeps the colour of its last occurrence.
  const runs = new Map<string, string>();
  for (const block of screen.queryAllByTestId('markdown-code')) {
    for (const text of within(block).UNSAFE_queryAllByType(Text)) {
      const color = colourOf(text);
      // Takes Texts whose only child is a string. White is the answer's own text colour, so white
      // runs and those without a colour count as plain.
      if (typeof text.props.children === 'string' && color !== AppPalette.white && color) {
        runs.set(text.props.children, color as string);
      }
    }
  }
  return runs;
}

const fence = (language: string, code: string) => `\`\`\`${language}\n${code}\n\`\`\``;

describe('code in colour', () => {
  test('a block with a language is coloured by its syntax', () => {
    answer(fence('ts', 'const answer: number = 42; // the answer\nreturn "done";'));
    const runs = colouredRuns();
    expect(runs.get('const')).toBe(CodePalette.keyword);
    expect(runs.get('42')).toBe(CodePalette.number);
    expect(runs.get('// the answer')).toBe(CodePalette.comment);
    expect(runs.get('"done"')).toBe(CodePalette.string);
  });

  test.each([
    ['no language', ''],
    ['an unknown one', 'klingon'],
  ])('with %s the block stays plain, unguessed', (_case, language) => {
    answer(fence(language, 'const answer = 42;'));
    expect(colouredRuns().size).toBe(0);
    expect(screen.getByText('const answer = 42;')).toBeTruthy();
  });

  test('a block over the size bound stays plain', () => {
    // A line is 11 characters with its line end. Rounding up and adding one line puts the code at
    // least 11 over the bound, still 10 over once the final line end is trimmed.
    const code = 'let x = 1;\n'.repeat(Math.ceil(MAX_COLOURED_LENGTH / 11) + 1);
    answer(fence('js', code.trimEnd()));
    expect(colouredRuns().size).toBe(0);
  });

  test('a long block is coloured in slices; a comment open across them stays one comment', async () => {
    const lines = Array.from({ length: 400 }, (_, i) => `let value${i} = ${i};`);
    // The comment opens at index 90 and, after that insertion has moved the rest down by one,
    // closes at index 260. The lines for `value90` to `value258` are thus inside it.
    lines.splice(90, 0, '/* a comment that opens here');
    lines.splice(260, 0, 'and closes here */');
    answer(fence('js', lines.join('\n')));
    // `399` is the number on the last line; once it has a colour, the slices before it are done
    // too.
    await waitFor(() => expect(colouredRuns().has('399')).toBe(true), { timeout: 10_000 });
    const blocks = screen.getByTestId('markdown-code');
    const comment = within(blocks)
      .UNSAFE_queryAllByType(Text)
      .find((text) => String(text.props.children).startsWith('/* a comment'));
    expect(comment).toBeTruthy();
    // `[^]*` also matches line ends, and `$` ties the closing mark to the end of the run: one Text
    // holds the comment from opening to close.
    expect(String(comment!.props.children)).toMatch(/let value150 = 150;[^]*and closes here \*\/$/);
    expect(colourOf(comment!)).toBe(CodePalette.comment);
    expect(colouredRuns().get('let')).toBe(CodePalette.keyword);
  });

  test('while an answer is written, an open code block stays plain; closed, it is coloured', () => {
    const open = '```python\ndef f():\n    return 1';
    const { rerender } = answer(open, true);
    expect(colouredRuns().size).toBe(0);
    // `writing` stays true, so the closing fence alone is what brings the colours.
    rerender(
      <MarkdownAnswer
        text={`${open}\n\`\`\``}
        baseStyle={answerTextStyle}
        onCopyCode={() => {}}
        writing
      />,
    );
    expect(colouredRuns().get('def')).toBe(CodePalette.keyword);
  });
});

/** WCAG contrast of two sRGB colours given as #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 are where the red, green and blue pairs start after the `#`. Each is
    // scaled to 0–1 and made linear before weighting.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted lighter first, so the order of the arguments does not matter. White on black gives 1.05
  // / 0.05 = 21, the highest ratio there is.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The code box: a veil of black at the given opacity over the bubble's colour. */
function codeBox(bubble: string): string {
  // Reads the opacity out of the palette's own string, so the test follows a change of the veil; a
  // colour that is not black in this `rgba` form makes it throw.
  const alpha = Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(AppPalette.answerCodeBox)![1]);
  // Black adds nothing, so a channel just shrinks: at an opacity of 0.2, `FF` (255) becomes 204,
  // or `cc`. Padding keeps small values at two digits.
  const channel = (i: number) =>
    Math.round(parseInt(bubble.slice(i, i + 2), 16) * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

test.each(['dark', 'light'] as const)(
  'every code colour reads at 4.5:1 or more on the code box of the %s theme',
  (mode) => {
    const box = codeBox(AppTheme[mode].primary);
    // Collects the failing entries by name, so the failure shows which colours are too weak.
    const weak = Object.entries(CodePalette).filter(([, color]) => contrast(color, box) < 4.5);
    expect(weak).toEqual([]);
  },
);
