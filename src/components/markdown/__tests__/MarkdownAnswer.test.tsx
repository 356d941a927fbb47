/*
 * Draws whole answers as the bubble would, through MarkdownAnswer alone or inside AnswerMessage
 * and LiveAnswerMessage, and checks the resulting roles, styles, levels and text. Links go to a
 * mocked browser module that writes each pressed address into a shared array, emptied before each
 * test, so a test reads there what would have opened. Short answers are drawn within the first
 * render and checked at once; the costly ones are awaited, as they first show as text or arrive in
 * slices. Copy buttons are checked against the text handed to the callback.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Image, ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { markdownAnswerFor } from '../../../../tools/openai-stand-in';
import { AnswerMessage } from '@/components/chat/AnswerMessage';
import { LiveAnswerMessage } from '@/components/chat/LiveAnswerMessage';
import { shownAnswer } from '@/services/markdown/shownAnswer';
import { UserMessage } from '@/components/chat/UserMessage';
import { LiveAnswer } from '@/chat/liveAnswer';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { CODE_BLOCK_PARTS, MAX_DRAWN_PARTS } from '@/services/markdown/drawingBudget';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The array is read when a link is pressed, long
 * after it has been set up.
 */
const mockOpened: string[] = [];

jest.mock('@/services/browserLink', () => ({
  browserLinkProps: (address: string) => ({ onPress: () => mockOpened.push(address) }),
}));

beforeEach(() => {
  // Cut to length zero rather than replaced, because the mock's press handlers close over this
  // same array.
  mockOpened.length = 0;
});

const base = { color: '#FFFFFF', fontSize: 15, lineHeight: 21 };
/**
 * Flattens nested style arrays into one object, later entries winning. An element without a style
 * gives an empty object, so a missing property fails its `expect` instead of throwing here.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
/** The text a Text shows, its nested Texts' (coloured code's runs) included. */
function textOf(node: unknown): string {
  // Walks down the children: a string is itself, an array is joined in order, an element gives its
  // children's text. Null, numbers and booleans have no such children and add nothing.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  return children === undefined ? '' : textOf(children);
}
const answerOnly = (text: string) =>
  render(<MarkdownAnswer text={text} baseStyle={base} onCopyCode={() => {}} />);

describe('a Markdown answer in the bubble', () => {
  const answer = markdownAnswerFor('What is tea?');

  test('reads like a document: headings, emphasis, lists, quote, table and code', () => {
    render(<AnswerMessage text={answer} onCopy={() => {}} />);

    // The heading holds the question in quotes, so its accessible name must come out with them
    // intact.
    expect(screen.getByRole('header', { name: 'About "What is tea?"' })).toBeTruthy();
    expect(styleOf(screen.getByRole('header', { name: 'Why it works' })).fontWeight).toBe('700');
    expect(styleOf(screen.getByText('short')).fontWeight).toBe('700');
    expect(styleOf(screen.getByText('one')).fontStyle).toBe('italic');
    expect(styleOf(screen.getByText('guessed')).textDecorationLine).toBe('line-through');
    expect(styleOf(screen.getByText('small')).fontFamily).toBe('Menlo');

    // `getByText` throws on two matches as well as on none, so each number must show exactly once.
    for (const marker of ['1.', '2.', '3.']) expect(screen.getByText(marker)).toBeTruthy();
    expect(screen.getAllByText('◦')).toHaveLength(2);
    expect(screen.getByText('keep it short')).toBeTruthy();
    expect(screen.getByText('A quote to remember: simple beats clever.')).toBeTruthy();

    const table = screen.getByTestId('markdown-table');
    expect(table.props.horizontal).toBe(true);
    expect(within(table).getByText('Read the question')).toBeTruthy();
    expect(styleOf(within(table).getByText('Notes')).fontWeight).toBe('700');

    const code = screen.getByTestId('markdown-code');
    expect(code.props.horizontal).toBe(true);
    // Anchored at the start, so it finds the Text holding the code from its first line on.
    const codeText = within(code).getByText(/^function answer/);
    expect(styleOf(codeText).fontFamily).toBe('Menlo');
    // Coloured code is split into nested Texts, so the children are no plain string and must be
    // joined first. The two leading spaces and the line end have to survive the split.
    expect(textOf(codeText)).toContain('  const idea = question.trim();\n');

    // No mark is left over in what shows.
    const shown = screen
      .getAllByText(/./)
      .filter((text) => text !== codeText && text !== screen.getByText('small'))
      .map((text) => String(text.props.children));
    // Looks for bold marks, heading marks, a table's rule, a fence and the joint of a link. Code
    // was filtered out above, since its characters are meant to show as written.
    expect(shown.join('\n')).not.toMatch(/\*\*|##|\| ---|```|\]\(/);
  });

  test('headings sit under the screen title: # is level 2, ##### and ###### are level 6', () => {
    answerOnly(
      ['# One', '## Two', '### Three', '#### Four', '##### Five', '###### Six'].join('\n\n'),
    );
    // Pairs each title with its level, so a failure names the heading that is off. A level is the
    // number of marks plus one, held at 6: `######` would otherwise give 7.
    const levels = screen
      .getAllByRole('header')
      .map((h) => [h.props.children, h.props['aria-level']]);
    expect(levels).toEqual([
      ['One', 2],
      ['Two', 3],
      ['Three', 4],
      ['Four', 5],
      ['Five', 6],
      ['Six', 6],
    ]);
  });

  const headingLevels = () =>
    screen.getAllByRole('header').map((h) => [h.props.children, h.props['aria-level']]);

  // A heading goes one level below the heading it belongs under, however many marks were skipped.
  // In the fourth case A is 2, B (`###`) closes up to 3, C (`##`) is also directly under A and so
  // 3, and D (`####`) falls under C at 4.
  test.each([
    ['# then ### then ####', '# A\n\n### B\n\n#### C', [2, 3, 4]],
    ['## then ####', '## A\n\n#### B', [2, 3]],
    ['a first heading deeper than the next', '### A\n\n# B\n\n## C', [2, 2, 3]],
    ['a way back up, then down again', '# A\n\n### B\n\n## C\n\n#### D', [2, 3, 3, 4]],
    ['headings in a quote and a list', '# A\n\n> ### B\n\n- #### C', [2, 3, 4]],
    ['an underlined heading', 'A\n===\n\n#### B', [2, 3]],
  ])('heading levels are closed up within the answer: %s', (_, text, levels) => {
    answerOnly(text);
    expect(headingLevels().map(([, level]) => level)).toEqual(levels);
  });

  test('an answer drawn block by block as it was written numbers its headings as a whole', () => {
    const frames: (() => void)[] = [];
    // Frames are queued instead of scheduled, so the test decides when the live answer draws.
    const live = new LiveAnswer({ frame: (draw) => frames.push(draw) });
    // The parts break in the middle of a paragraph and between blocks, as a stream may.
    for (const part of ['# A\n\nSome', ' words.\n\n### B\n\nMore.\n\n', '#### C\n\n## D'])
      live.add({ content: part, reasoning: '' });
    render(<LiveAnswerMessage live={live} onCopy={() => {}} />);
    // A frame may ask for another while it runs, hence the loop until the queue is empty. Inside
    // `act`, the redraws this causes are done before the checks below.
    act(() => {
      while (frames.length > 0) frames.shift()!();
    });
    // Makes sure the answer really was drawn in several pieces; as a single piece its levels would
    // prove nothing about carrying the outline from one to the next.
    expect(live.markdown.drawn.length).toBeGreaterThan(2);
    expect(headingLevels()).toEqual([
      ['A', 2],
      ['B', 3],
      ['C', 4],
      ['D', 3],
    ]);
  });

  test('a code block copies only its code; the answer copies the answer as received', () => {
    const onCopy = jest.fn();
    render(<AnswerMessage text={answer} onCopy={onCopy} />);

    fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    // The code comes without its fences and without a line end after the last brace. Both buttons
    // share one mock, so each check looks at the latest call.
    expect(onCopy).toHaveBeenLastCalledWith(
      [
        'function answer(question: string): string {',
        '  const idea = question.trim();',
        '  const steps = ["read", "sketch", "check"];',
        '  return `${idea}: ${steps.join(", ")}`;',
        '}',
      ].join('\n'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Copy answer' }));
    expect(onCopy).toHaveBeenLastCalledWith(answer);
  });

  test('a web link opens in the browser, never here', () => {
    render(<AnswerMessage text={answer} onCopy={() => {}} />);
    const link = screen.getByRole('link', { name: 'the demo page' });
    expect(link.props.accessibilityHint).toBe('Opens in the browser');
    fireEvent.press(link);
    // Exactly one entry: the press reached the browser module once, with the address as written in
    // the Markdown.
    expect(mockOpened).toEqual(['https://example.com/demo']);
  });

  test('the failure text and a user bubble stay plain text', () => {
    answerOnly('Failed to get response please try again');
    // Comparing the children with the whole string also shows that nothing was split into styled
    // pieces.
    expect(screen.getByText('Failed to get response please try again').props.children).toBe(
      'Failed to get response please try again',
    );
    // `screen` follows the latest render, so the queries below look at the user's bubble and no
    // longer at the answer above.
    render(<UserMessage text={'**not bold** and [no link](https://example.com)'} />);
    expect(screen.getByText('**not bold** and [no link](https://example.com)')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('hostile answers', () => {
  test.each([
    [
      'raw HTML',
      '<b>bold</b> <img src=x onerror=alert(1)>',
      '<b>bold</b> <img src=x onerror=alert(1)>',
      [],
    ],
    ['a script block', '<script>alert(1)</script>', '<script>alert(1)</script>', []],
    ['a javascript: link', '[click me](javascript:alert(1))', 'click me', []],
    ['a hidden javascript: link', '[click me](jav&#x61;script:alert(1))', 'click me', []],
    ['a data: picture', '![a red dot](data:image/png;base64,iVBORw0KGgo=)', 'a red dot', []],
    ['a web picture', 'See ![the chart](https://example.com/chart.png)', 'See the chart', []],
    [
      'a picture inside a link',
      '[![logo](https://example.com/l.png)](https://example.com)',
      'logo',
      ['https://example.com'],
    ],
    ['a file: link', '[passwords](file:///etc/passwd)', 'passwords', []],
    ['an intent: link', '[open](intent://scan/#Intent;scheme=zxing;end)', 'open', []],
    ['a javascript: autolink', '<javascript:alert(1)>', 'javascript:alert(1)', []],
    [
      'a web autolink',
      '<https://example.com/a>',
      'https://example.com/a',
      ['https://example.com/a'],
    ],
    [
      'a bare web address',
      'Go to www.example.com now',
      'www.example.com',
      ['http://www.example.com'],
    ],
    [
      'reference links',
      '[good][1] and [bad][2]\n\n[1]: https://example.com/g\n[2]: javascript:alert(1)',
      'bad',
      ['https://example.com/g'],
    ],
  ])('%s', (_case, markdown, visible, opened) => {
    answerOnly(markdown);
    expect(screen.getByText(visible, { exact: false })).toBeTruthy();
    // Presses whatever carries the link role, so a link that should not exist shows up as an extra
    // address.
    for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
    expect(mockOpened).toEqual(opened);
    // Neither React Native's nor Expo's image may be mounted: a picture is shown by its
    // alternative text, and so nothing is fetched for it.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ExpoImage)).toHaveLength(0);
  });

  test.each([
    ['quotes nested past what the parser takes', `${'>'.repeat(100_000)} deep`],
    [
      'lists nested deeper than drawn',
      Array.from({ length: 40 }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n'),
    ],
    ['emphasis nested deeper than drawn', `${'*_'.repeat(40)}core${'_*'.repeat(40)}`],
    ['100 KB of brackets', '['.repeat(50_000) + ']('.repeat(25_000)],
  ])('%s still shows the text', (_case, markdown) => {
    answerOnly(markdown);
    // Picks the word at the deepest point of the nesting: `deep` for the quotes, `level 39` for
    // the last of the 40 list items, `core` for the emphasis. The brackets hold no such word and
    // take the other branch.
    const words = markdown.match(/level 39|deep|core/)?.[0];
    if (words) expect(screen.getByText(new RegExp(words))).toBeTruthy();
    else expect(screen.getAllByText(/\[/).length).toBeGreaterThan(0);
  });
});

describe('answers too costly to read or draw at once', () => {
  test('a long hostile answer shows as text at first, then as Markdown read in slices', async () => {
    // 1,500 lines of 12 characters, used twice, make about 36,000 characters of emphasis marks,
    // too much to read in the first go.
    const costly = '*a_*a_*a_ a\n'.repeat(1_500);
    const hostile = `**Start** here\n\n${costly}\n${costly}\n## End`;
    answerOnly(hostile);
    // Checked straight after the render, before any later slice can run: the whole source shows,
    // marks included.
    expect(screen.queryByTestId('markdown')).toBeNull();
    expect(screen.getByText(/^\*\*Start\*\* here/).props.children).toBe(hostile);

    // The heading is the last line, so finding it means that the reading got through to the end.
    expect(await screen.findByRole('header', { name: 'End' }, { timeout: 20_000 })).toBeTruthy();
    expect(styleOf(screen.getByText('Start')).fontWeight).toBe('700');
  });

  // Each row ends with a query for the drawn parts and the most the budget allows. The fences pair
  // up into 12,500 blocks, each charged CODE_BLOCK_PARTS; the list's bound takes an item as three
  // parts.
  test.each([
    [
      '25,000 lines of fences',
      '```\n'.repeat(25_000),
      () => screen.queryAllByTestId('markdown-code'),
      MAX_DRAWN_PARTS / CODE_BLOCK_PARTS,
    ],
    [
      'a list of 20,000 items',
      '- item\n'.repeat(20_000),
      () => screen.queryAllByText('•'),
      MAX_DRAWN_PARTS / 3,
    ],
  ])(
    '%s: what fits the drawing budget is drawn, the rest shows as text; copy takes all',
    async (_case, answer, part, most) => {
      const onCopy = jest.fn();
      render(<AnswerMessage text={answer} onCopy={onCopy} />);
      await screen.findByTestId('markdown', {}, { timeout: 20_000 });

      const drawn = part().length;
      // The lower bound keeps the test from passing when hardly anything is drawn.
      expect(drawn).toBeGreaterThan(most / 2);
      expect(drawn).toBeLessThanOrEqual(most);
      const shown = shownAnswer(answer);
      const rest = screen.getByTestId('markdown-rest').props.children as string;
      // The rest must be an unbroken tail of the shown text, so nothing is lost or reordered where
      // drawing stops.
      expect(shown.endsWith(rest)).toBe(true);
      expect(rest.length).toBeGreaterThan(shown.length / 2);
      fireEvent.press(screen.getByRole('button', { name: 'Copy answer' }));
      expect(onCopy).toHaveBeenCalledWith(answer);
    },
  );
});

describe('direction', () => {
  // Text blocks need both: `direction` for the layout and `writingDirection` for the text itself.
  // The table below is checked for `direction` alone.
  const rtl = { direction: 'rtl', writingDirection: 'rtl' };

  test('a right-to-left answer lays out right to left; code and a Latin block stay left to right', () => {
    answerOnly(
      [
        '## خطوات الشاي',
        '',
        '- سخّن الماء ثم أضف **English** كلمة',
        '',
        '| النوع | الدقائق |',
        '| --- | --- |',
        '| أخضر | 2 |',
        '',
        '```',
        'print("hi")',
        '```',
        '',
        'An English line.',
      ].join('\n'),
    );
    // Direction is settled block by block: the Arabic heading, item and table run right to left,
    // while the English line in the same answer stays left to right.
    expect(styleOf(screen.getByRole('header'))).toMatchObject(rtl);
    const item = screen.getByText(/^سخّن الماء/);
    expect(styleOf(item)).toMatchObject(rtl);
    // Mixed scripts stay in one paragraph, in the order written, for the platform's bidi.
    expect(item.props.children[0]).toBe('سخّن الماء ثم أضف ');
    expect(styleOf(screen.getByTestId('markdown-table'))).toMatchObject({ direction: 'rtl' });
    expect(styleOf(screen.getByText('print("hi")'))).toMatchObject({ direction: 'ltr' });
    expect(styleOf(screen.getByText('An English line.'))).toMatchObject({ direction: 'ltr' });
  });

  test('a table in a bubble scrolls sideways', () => {
    answerOnly('| a | b |\n| - | - |\n| 1 | 2 |');
    // The table's ScrollView is the first one in the tree, as this answer holds nothing else.
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.horizontal).toBe(true);
  });
});
