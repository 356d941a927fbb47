/*
 * Pins down which delimiters in an answer make a formula and which stay text. Most cases lex a
 * short text, then either collect its math tokens by walking the token tree or join its visible
 * lines. Later tests read a text as one still being written, feed a segmenter one character at a
 * time, and compare the plain text for speech with the ordinary one. In these string literals a
 * doubled backslash stands for one.
 */
import { lexMarkdown, readMarkdown, type Token } from '@/services/markdown/lexMarkdown';
import { MarkdownSegments } from '@/services/markdown/markdownSegments';
import { markdownPlainText } from '@/services/markdown/plainText';
import { MAX_INLINE_LENGTH } from '@/services/markdown/markdownReading';
import { blockLines } from '@/services/markdown/tokenText';

type Found = [tex: string, kind: 'inline' | 'display'];

/** Every formula in the tokens, in order, however deep. */
function formulas(tokens: readonly Token[]): Found[] {
  const found: Found[] = [];
  const walk = (token: Record<string, unknown>) => {
    if (token.type === 'math') {
      found.push([token.text as string, token.display ? 'display' : 'inline']);
    }
    // Table header cells carry their own tokens but need no type of their own, so the same walk
    // passes through them.
    for (const key of ['tokens', 'items', 'header'] as const) {
      const children = token[key];
      if (Array.isArray(children)) children.forEach(walk);
    }
    // Rows are arrays of cells, one level deeper than the lists above; walking them after the
    // header keeps reading order.
    (token.rows as Record<string, unknown>[][] | undefined)?.forEach((row) => row.forEach(walk));
  };
  tokens.forEach((token) => walk(token as unknown as Record<string, unknown>));
  return found;
}

const found = (markdown: string) => formulas(lexMarkdown(markdown));
/**
 * Blocks are joined by one line break, so blank lines between blocks do not show in the expected
 * texts, while those inside a formula do.
 */
const shown = (markdown: string) => blockLines(lexMarkdown(markdown)).join('\n');

describe('the $ rule, for prose with prices in it', () => {
  // In "$5 and $10" the second dollar follows a space and stands before a digit, and either is
  // enough to keep it from closing. An opening dollar before a space, as in "$ 3 $", does not
  // count, and a pair must close on its own line, which is why the unclosed "$5." leaves "$n$" on
  // the next line intact.
  test.each<[string, string, Found[]]>([
    ['two prices', 'It costs $5 and $10 a cup.', []],
    ['a price range', 'From $5-$10, or $ 3 $ on sale.', []],
    ['a closing $ before a digit', 'Pay $x$5 now', []],
    ['a closing $ after a space', 'Pay $x $ now', []],
    ['an escaped dollar', 'Cheap: \\$5 and \\$x$ here', []],
    ['a formula', 'The area is $\\pi r^2$, roughly.', [['\\pi r^2', 'inline']]],
    [
      'two on a line',
      '$a$ and $b$',
      [
        ['a', 'inline'],
        ['b', 'inline'],
      ],
    ],
    ['a price, then a formula on the next line', 'Tea is $5.\nSo $n$ cups', [['n', 'inline']]],
    ['across lines', 'Here $a\nb$ are two lines.', []],
    ['an escaped dollar inside', '$a\\$b$', [['a\\$b', 'inline']]],
    ['in a code span', 'Type `$x$` to get $x$.', [['x', 'inline']]],
    ['in a code span of two ticks', '``$a` `$b$``', []],
    ['in a fenced block', '```sh\necho $HOME $PATH$\n```', []],
    ['in an indented block', '    price = $a$\n', []],
  ])('%s', (_case, markdown, expected) => {
    expect(found(markdown)).toEqual(expected);
  });

  test('prices stay text as written', () => {
    expect(shown('It costs $5 and $10 a cup.')).toBe('It costs $5 and $10 a cup.');
  });
});

describe('each delimiter', () => {
  // The expected TeX leaves out the delimiters but keeps line breaks just inside them. Math has to
  // be found before escapes and emphasis are handled: otherwise "\{x\}" would lose its
  // backslashes, and the star in "$a*b$" could close the emphasis around it. Code spans still come
  // first.
  test.each<[string, string, Found[]]>([
    ['\\( \\) inline', 'so \\(\\frac{a}{b}\\) holds', [['\\frac{a}{b}', 'inline']]],
    ['\\[ \\] display', '\\[\n\\sum_{i=1}^n i\n\\]', [['\n\\sum_{i=1}^n i\n', 'display']]],
    ['$$ $$ display', '$$E = mc^2$$', [['E = mc^2', 'display']]],
    ['$$ inside a paragraph is display', 'So $$x^2$$ it is.', [['x^2', 'display']]],
    ['\\[ \\] inside a list item', '- then \\[a+b\\] holds', [['a+b', 'display']]],
    [
      'in a heading and a table',
      '## On $x$\n\n| a | b |\n| - | - |\n| $y$ | 1 |',
      [
        ['x', 'inline'],
        ['y', 'inline'],
      ],
    ],
    ['an escaped backslash is no delimiter', 'a \\\\(b\\\\) c', []],
    ['math found before escapes', '\\(\\{x\\}\\)', [['\\{x\\}', 'inline']]],
    ['emphasis marks inside TeX', '*see $a*b$ here*', [['a*b', 'inline']]],
    [
      'underscores inside TeX',
      '$a_1$ and $b_1$',
      [
        ['a_1', 'inline'],
        ['b_1', 'inline'],
      ],
    ],
    ['a \\( in a code span', 'Write `\\(x\\)` like so', []],
  ])('%s', (_case, markdown, expected) => {
    expect(found(markdown)).toEqual(expected);
  });

  test('a display formula keeps its blank and list-like lines', () => {
    const markdown = 'Before.\n\n$$\na = b\n\n- c\n# d\n$$\n\nAfter.';
    // Read as plain Markdown, the blank line would end the paragraph, "- c" would start a list and
    // "# d" a heading.
    expect(found(markdown)).toEqual([['\na = b\n\n- c\n# d\n', 'display']]);
    expect(shown(markdown)).toBe('Before.\n$$\na = b\n\n- c\n# d\n$$\nAfter.');
  });

  test('a lone opening delimiter keeps its backslash; the rest reads as Markdown', () => {
    // Markdown normally treats "\(" as an escaped bracket and drops the backslash, so an unmatched
    // opener needs care to show as typed.
    expect(shown('Use \\( for a group, **bold** after')).toBe('Use \\( for a group, bold after');
    expect(found('\\( never closed $$ nor this')).toEqual([]);
  });

  test('a formula across the point where a long paragraph is cut is found whole', () => {
    const tex = `\\frac{${'x + '.repeat(300)}1}{2}`;
    const markdown = `${'word '.repeat(180)}$${tex}$ and on.`;
    // The formula starts 900 characters in and is 1211 long (6 + 1200 + 5). Being longer than the
    // inline limit, it cannot fit in one run of ordinary length, so a cut made by length alone
    // would split it.
    expect(tex.length).toBeGreaterThan(MAX_INLINE_LENGTH);
    expect(found(markdown)).toEqual([[tex, 'inline']]);
  });
});

describe('an answer still being written', () => {
  const written = (markdown: string) => {
    // The third argument marks the answer as still coming; the infinite deadline lets one step
    // read it to the end.
    const reading = readMarkdown(markdown, Infinity, true);
    reading.step(Infinity);
    return { found: formulas(reading.result.tokens), text: blockLines(reading.result.tokens) };
  };

  test.each([
    ['an inline formula', 'So \\(\\frac{a}{b'],
    ['a dollar formula', 'So $\\{a'],
    ['a display formula', 'So\n\n\\[\n\\{a\\} +'],
  ])('%s not yet closed shows as written, backslashes kept', (_case, markdown) => {
    const { found: none, text } = written(markdown);
    expect(none).toEqual([]);
    // Line breaks are removed from both sides because the visible lines leave out blank ones; what
    // remains must match character for character, so a "\{" that lost its backslash fails here.
    expect(text.join('\n').replace(/\n/g, '')).toBe(markdown.replace(/\n/g, ''));
  });

  test('once closed it is a formula', () => {
    expect(written('So \\(\\frac{a}{b}\\)').found).toEqual([['\\frac{a}{b}', 'inline']]);
  });

  test('a display formula with a blank line is one block until it closes', () => {
    const segments = new MarkdownSegments();
    // Adding single characters makes the two dollars of a delimiter arrive in separate calls. The
    // blank line between "a" and "b" must not finish a segment, while "Last" stays in the tail
    // because no blank line has followed it yet.
    for (const c of 'Intro\n\n$$\na\n\nb\n$$\n\nNext\n\nLast\n') segments.append(c);
    expect(segments.finished).toEqual(['Intro\n\n', '$$\na\n\nb\n$$\n\n', 'Next\n\n']);
    expect(segments.tail).toBe('Last\n');
  });
});

describe('speech', () => {
  test('skips display formulas and reads inline ones without backslashes and braces', () => {
    const markdown = 'So \\(\\frac{a}{b}\\) is $x^2$:\n\n$$\\int_0^1 f$$\n\nDone.';
    // For speech, the backslash and braces of "\frac{a}{b}" give way to spaces, leaving "frac a
    // b", while the caret in "x^2" stays. Without the flag, formulas keep their delimiters and
    // source. Comparing directly with a string works because a text this short is read at once,
    // not through a promise.
    expect(markdownPlainText(markdown, true)).toBe('So frac a b is x^2:\nDone.');
    expect(markdownPlainText(markdown)).toBe(
      'So \\(\\frac{a}{b}\\) is $x^2$:\n$$\\int_0^1 f$$\nDone.',
    );
  });
});
