/*
 * Checks that Markdown read in bounded pieces comes out as marked's own lexer gives it for the
 * whole text, and that awkward input never makes one read long. The first tests compare visible
 * lines, since a long list may be split into several tokens. The next ones wrap two lexer methods
 * to record how much text they are handed, then rebuild the text from the tokens and the tail. The
 * last one covers the block limit.
 */
import { Lexer } from 'marked';

import { markdownAnswerFor } from '../../../../tools/openai-stand-in';
import { lexMarkdown, readMarkdown, type Token } from '@/services/markdown/lexMarkdown';
import { markdownPieces } from '@/services/markdown/markdownPieces';
import { MAX_INLINE_LENGTH, MAX_PIECE_LENGTH } from '@/services/markdown/markdownReading';
import { blockLines } from '@/services/markdown/tokenText';

const wholeAtOnce = (text: string) => Lexer.lex(text, { gfm: true });
// As much as a bubble shows of an answer.
const hundredKb = (unit: string) => unit.repeat(Math.ceil(100_000 / unit.length));
/**
 * A reduce, not a spread into Math.max, since very many recorded lengths could exceed the engine's
 * argument limit; an empty list gives 0.
 */
const longest = (lengths: number[]) => lengths.reduce((a, b) => Math.max(a, b), 0);

describe('pieces', () => {
  test.each([
    ['the demo answer', markdownAnswerFor('What is tea?')],
    [
      'a loose list whose items hold code and paragraphs',
      '1. Install:\n\n    ```sh\n    npm i\n\n    npm test\n    ```\n\n    Then wait.\n\n2. Run it\n\nDone.',
    ],
    [
      'a link defined further down',
      'See [the docs][d].\n\nMore text.\n\n[d]: https://example.com/d',
    ],
    ['a fence with blank lines', 'Code:\n```\na\n\n\nb\n```\nAfter the fence.'],
    ['a heading underline', 'Title\n=====\n\nText'],
    ['a table', '| a | b |\n| - | - |\n| 1 | 2 |\n\nbelow'],
    ['Windows line ends', '# Tea\r\n\r\n**Hot** water\r\n'],
  ])('%s reads the same in pieces as at once', (_case, text) => {
    const inPieces = lexMarkdown(text);
    const atOnce = wholeAtOnce(text.replace(/\r\n?/g, '\n'));
    expect(blockLines(inPieces)).toEqual(blockLines(atOnce));
    // The pieces must join back to the exact source, "\r\n" included, so line ends are not
    // normalised at this stage.
    expect(markdownPieces(text).join('')).toBe(text);
  });

  test('a long list goes on as a second list, numbered on', () => {
    const items = Array.from({ length: 1000 }, (_, i) => `${i + 1}. item number ${i + 1}`);
    const lists = lexMarkdown(items.join('\n')).filter((t) => t.type === 'list');
    expect(lists.length).toBeGreaterThan(1);
    expect(lists.flatMap((list) => blockLines([list]))).toEqual(
      items.map((_, i) => `item number ${i + 1}`),
    );
    // The first list's raw text ends in a line break, so splitting it gives one string more than
    // it has items: three items would give 4, the number the second list must start with.
    expect((lists[1] as { start: number }).start).toBe(lists[0]!.raw.split('\n').length);
  });
});

describe('hostile answers are read in bounded steps', () => {
  let pieceLengths: number[];
  let inlineLengths: number[];

  beforeEach(() => {
    pieceLengths = [];
    inlineLengths = [];
    // The real methods are taken before the spies replace them, so the recorders can call through.
    const block = Lexer.prototype.blockTokens;
    const inline = Lexer.prototype.inlineTokens;
    jest.spyOn(Lexer.prototype, 'blockTokens').mockImplementation(function (
      this: Lexer,
      src: string,
      ...rest: unknown[]
    ) {
      pieceLengths.push(src.length);
      return (block as (...args: unknown[]) => Token[]).call(this, src, ...rest);
    } as typeof block);
    jest.spyOn(Lexer.prototype, 'inlineTokens').mockImplementation(function (
      this: Lexer,
      src: string,
      tokens?: Token[],
    ) {
      inlineLengths.push(src.length);
      return inline.call(this, src, tokens);
    });
  });

  // Without this the next beforeEach would take the spy for the real method, and the recorder
  // would call itself without end.
  afterEach(() => jest.restoreAllMocks());

  // Runs like these made the whole-text lexer take 129 s at 99 kB.
  test.each([
    ['star, letter, underscore', hundredKb('*a_')],
    ['the same in lines', hundredKb('*a_*a_*a_ a\n')],
    ['the same in paragraphs', hundredKb(`${'**a_'.repeat(600)}\n\n`)],
    ['a list of them', hundredKb('- *a_*a_*a_*a_\n')],
    ['quotes too deep', hundredKb('> ')],
    ['fences', hundredKb('```\n')],
    ['formulas never closed', hundredKb('\\(a ')],
    ['dollars that never close', hundredKb('$a $b ')],
    ['display delimiters a line each', hundredKb('$$\n')],
    ['display openers a line each', hundredKb('\\[\n')],
    ['code spans and dollars', hundredKb('`$a` $`b')],
  ])('%s (100 kB): no piece or run of text is read whole', (_case, text) => {
    const reading = readMarkdown(text);
    // A deadline of 0 has already passed, so the loop ends only if a late step still makes
    // progress.
    while (!reading.step(0));

    expect(longest(pieceLengths)).toBeLessThanOrEqual(MAX_PIECE_LENGTH);
    expect(longest(inlineLengths)).toBeLessThanOrEqual(MAX_INLINE_LENGTH);
    const { tokens, tail } = reading.result;
    // Nothing may be dropped or read twice on the way.
    expect(tokens.map((token) => token.raw).join('') + tail).toBe(text);
  });
});

test('past the block limit the rest of the answer is its plain tail', () => {
  const fences = '```\n'.repeat(25_000);
  const reading = readMarkdown(fences, 2000);
  reading.step(Infinity);
  const { tokens, tail } = reading.result;
  expect(tokens.filter((token) => token.type === 'code')).toHaveLength(2000);
  // A block takes an opening and a closing fence, so 2000 blocks use 4000 of the 25,000 lines and
  // 21,000 are left.
  expect(tail).toBe('```\n'.repeat(25_000 - 4000));
});
