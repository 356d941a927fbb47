/*
 * Checks how a Markdown answer turns into text without marks, for reading aloud and for history
 * rows. One table of cases runs through two converters, an asynchronous one and a linear one, so
 * both must give the same text for each case. A longer demo answer then goes through the full
 * conversion, the spoken form and the preview; the spoken form leaves out fenced code and tables,
 * which the preview keeps. Very deep and very long answers test the limits.
 */
import { markdownAnswerFor } from '../../../../tools/openai-stand-in';
import {
  PREVIEW_SOURCE_LIMIT,
  SPOKEN_MARKDOWN_LIMIT,
  answerPreview,
  spokenAnswer,
} from '@/services/markdown/answerText';
import { markdownPlainText } from '@/services/markdown/plainText';
import { stripMarks } from '@/services/markdown/stripMarks';

// Marks a reader must never hear or see in a plain text.
const MARKS = /[*#|`_~]|\]\(|!\[/;

/**
 * Each row is a name, the Markdown and the expected text. Blocks come out on lines of their own
 * without blank lines between them, and table cells are parted by tabs.
 */
const cases: [string, string, string][] = [
  [
    'a heading and emphasis',
    '## Tea *now*\n\n**Hot** water, _then_ ~~wait~~ leaves.',
    'Tea now\nHot water, then wait leaves.',
  ],
  ['a numbered list with a nested one', '1. Heat\n   - gently\n2. Pour', 'Heat\ngently\nPour'],
  ['a task list', '- [x] done\n- [ ] to do', 'done\nto do'],
  ['a quote', '> Simple beats clever.', 'Simple beats clever.'],
  ['a table, a line per row', '| Tea | Min |\n| --- | ---: |\n| Green | 2 |', 'Tea\tMin\nGreen\t2'],
  [
    'code as it stands',
    'Run `a*b`:\n\n```py\nx = a * b  # times\n```',
    'Run a*b:\nx = a * b  # times',
  ],
  [
    'link texts without their addresses',
    'See [the page](https://example.com/p "Title") and <https://a.example>.',
    'See the page and https://a.example.',
  ],
  ['a reference link', 'See [docs][1].\n\n[1]: https://example.com/docs', 'See docs.'],
  [
    'a picture as its description',
    'Look: ![a *blue* cup](https://example.com/cup.png)',
    'Look: a blue cup',
  ],
  [
    'character references and escapes',
    'Fish &amp; chips &#233;t&#xE9; \\*not bold\\*',
    'Fish & chips été *not bold*',
  ],
  ['an unknown reference as written', 'Three &frac78; of it', 'Three &frac78; of it'],
  [
    'raw HTML as the text it is',
    '<b>bold</b> and\n\n<script>alert(1)</script>',
    '<b>bold</b> and\n<script>alert(1)</script>',
  ],
  ['a hard line break', 'one  \ntwo', 'one\ntwo'],
  [
    'the failure text unchanged',
    'Failed to get response please try again',
    'Failed to get response please try again',
  ],
  ['Arabic in its order', '## مرحبا\n\n- **شاي** أخضر', 'مرحبا\nشاي أخضر'],
];

describe('markdownPlainText', () => {
  test.each(cases)('%s', async (_case, markdown, plain) => {
    expect(await markdownPlainText(markdown)).toBe(plain);
  });

  test('the demo service Markdown answer keeps every word in order and loses every mark', async () => {
    const plain = await markdownPlainText(markdownAnswerFor('What is tea?'));
    const [prose, code] = plain.split('\nfunction answer');
    // The sample function's body is cut out before looking for marks, because code keeps its
    // characters as written: the check covers the text before the function and the text from its
    // closing brace on.
    expect(prose + code.slice(code.indexOf('\n}\n'))).not.toMatch(MARKS);
    expect(plain).not.toContain('https://');
    expect(plain.split('\n').slice(0, 3)).toEqual([
      'About "What is tea?"',
      'Here is a short answer with one idea, a small example and a few steps.',
      'Start with the main idea:',
    ]);
    expect(plain).toContain(
      'Step\tWhat\tTime\tNotes\n1\tRead the question\t1 min\ttwice if it is long',
    );
    expect(plain).toContain('  const idea = question.trim();');
    expect(plain).toContain('Read more at the demo page or ask again.');
  });

  test('nesting too deep to read as Markdown gives the text back as it is', async () => {
    // Each ">" opens a quote inside the one before, so this asks for 100,000 levels; the text must
    // come back unchanged instead of the call failing.
    const deep = `${'>'.repeat(100_000)} quoted`;
    expect(await markdownPlainText(deep)).toBe(deep);
  });
});

describe('stripMarks, the linear pass a history row uses', () => {
  test.each(cases)('%s', (_case, markdown, plain) => {
    expect(stripMarks(markdown)).toBe(plain);
  });

  test('keeps what only looks like a mark: a lone star, snake_case and code', () => {
    // A star with spaces on both sides cannot open emphasis, nor can underscores within a word; of
    // the code span only the backticks go.
    expect(stripMarks('2 * 3 is 6, see my_var_name and `a_b*c`')).toBe(
      '2 * 3 is 6, see my_var_name and a_b*c',
    );
  });
});

describe('spoken answers and history previews', () => {
  // what speech reads of a Markdown answer
  test.each([
    [
      'no fenced code',
      'Run this:\n\n```sh\nrm -rf build\n```\n\nThen build again.',
      'Run this:\nThen build again.',
    ],
    ['no code fenced with tildes', '~~~\nx = 1\n~~~\nDone.', 'Done.'],
    [
      'no table',
      'Prices:\n\n| Tea | Price |\n| --- | --- |\n| Green | 2 |\n\nThat is all.',
      'Prices:\nThat is all.',
    ],
    [
      'no code or table inside a list or a quote',
      '- Step one\n\n  ```js\n  go()\n  ```\n> | a | b |\n> | - | - |\n> | 1 | 2 |',
      'Step one',
    ],
    ['inline code as words', 'Call `start()` first.', 'Call start() first.'],
    ['an indented block, which is not fenced', 'Say:\n\n    hello there', 'Say:\nhello there'],
    ['nothing for an answer of only code', '```\nprint(1)\n```', ''],
  ])('%s', async (_case, answer, spoken) => {
    expect(await spokenAnswer(answer)).toBe(spoken);
  });

  test('the demo service Markdown answer is spoken as its prose, lists and quote', async () => {
    const answer = markdownAnswerFor('What is tea?');
    // The steps table and the sample function are absent here, while the list items, the quote and
    // the link texts stay.
    expect((await spokenAnswer(answer)).split('\n')).toEqual([
      'About "What is tea?"',
      'Here is a short answer with one idea, a small example and a few steps.',
      'Start with the main idea:',
      'keep it short',
      'name one example',
      'Check the details against what you guessed know.',
      'Write it down in your own words.',
      'A quote to remember: simple beats clever.',
      'Why it works',
      'A clear idea first makes every later step easier: the details follow from it.',
      'Read more at the demo page or ask again.',
      '(Demo reply from the local Orvix AI service.)',
    ]);
    // The history still shows them.
    expect(answerPreview(answer)).toContain('1\tRead the question');
    expect(answerPreview(answer)).toContain('const idea = question.trim();');
  });

  test('a huge answer is spoken whole: its shown part without marks, the rest as received', async () => {
    // One line of the head is 15 characters long, so the head fits the limit and ends less than 15
    // characters before it; the 30-character tail then runs past it.
    const lines = Math.floor(SPOKEN_MARKDOWN_LIMIT / 15);
    const head = '**bold** words\n'.repeat(lines);
    const tail = 'and a **tail** past the bubble';
    const spoken = await spokenAnswer(head + tail);
    expect(spoken.startsWith('bold words\nbold words\n')).toBe(true);
    expect(spoken.endsWith(tail)).toBe(true);
    // Splitting gives one part more than there are matches, so the count minus 1 is the number of
    // lines read without their marks.
    expect(spoken.split('bold words').length - 1).toBe(lines);
  });

  test('a preview reads only the start of a huge answer and marks the cut', () => {
    // 14 characters repeated 4,000,000 times make 56 million, far too many to convert for one
    // history row.
    const huge = `# Start\n\n${'a long reply, '.repeat(4_000_000)}`;
    const preview = answerPreview(huge);
    expect(preview.startsWith('Start\na long reply, a long reply,')).toBe(true);
    expect(preview.endsWith('…')).toBe(true);
    // The extra 1 is room for the ellipsis that marks the cut.
    expect(preview.length).toBeLessThanOrEqual(PREVIEW_SOURCE_LIMIT + 1);
  });
});
