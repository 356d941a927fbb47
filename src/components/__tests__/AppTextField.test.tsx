/*
 * Checks the text field together with the controller that holds its text. Nothing is laid out
 * under Jest, so the tests report the height of the hidden measuring copy by hand and read the
 * resulting line count back from the input's style. The direction tests also change the platform
 * and the shared language, and put both back after each test. The last group renders nothing and
 * exercises the controller alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppTextField, LINE_HEIGHT } from '@/components/AppTextField';
import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';
import { TextController } from '@/state/textController';

function renderField(props: { maxLines?: number; text?: string } = {}) {
  const controller = new TextController(props.text);
  render(
    <AppTextField
      controller={controller}
      maxLines={props.maxLines}
      hint="Ask Something"
      testID="ask"
    />,
  );
  return controller;
}

/** The hidden copy of the text reports how many lines the text wraps to. */
function wrapTo(lines: number) {
  // The copy is hidden from accessibility, so the query finds it only with includeHiddenElements.
  fireEvent(screen.getByTestId('ask-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * LINE_HEIGHT } },
  });
}

/**
 * Undoes the height calculation: the padding above and below is taken off and the rest divided by
 * the line height. Rounding absorbs fractions, so the result is a whole number of lines.
 */
const shownLines = () => {
  const { height, paddingVertical } = StyleSheet.flatten(screen.getByTestId('ask').props.style);
  return Math.round((height - 2 * paddingVertical) / LINE_HEIGHT);
};

describe('AppTextField', () => {
  test('shows the hint and the typed text in black, capitalising every word', () => {
    renderField();
    const input = screen.getByPlaceholderText('Ask Something');
    expect(input.props.placeholderTextColor).toBe('#000000');
    expect(StyleSheet.flatten(input.props.style).color).toBe('#000000');
    expect(input.props.autoCapitalize).toBe('words');
  });

  test('typing goes into the controller and the controller fills the field', () => {
    const controller = renderField();
    fireEvent.changeText(screen.getByTestId('ask'), 'Hello there');
    expect(controller.text).toBe('Hello there');
    // A change made directly on the controller re-renders the field outside any fired event, so it
    // needs act before the new value can be read.
    act(() => controller.setText('Write a poem'));
    expect(screen.getByTestId('ask').props.value).toBe('Write a poem');
    act(() => controller.clear());
    expect(screen.getByTestId('ask').props.value).toBe('');
  });

  // max lines, lines the text wraps to, lines shown
  test.each([
    [undefined, 1, 1],
    [undefined, 7, 7],
    [3, 2, 2],
    [3, 3, 3],
    [3, 8, 3],
    [2, 5, 2],
    [undefined, 0, 1],
  ])('with maxLines %s, text on %i lines shows %i lines', (maxLines, lines, expected) => {
    // Without a limit the field shows what was measured, with a limit the smaller of the two: 8
    // lines under a limit of 3 show 3. A measured height of 0 still leaves one line to type in.
    renderField({ maxLines });
    wrapTo(lines);
    expect(shownLines()).toBe(expected);
  });

  test('grows line by line as the text wraps and shrinks when it is deleted', () => {
    renderField();
    // All six heights go to the same mounted field, so the closing 2 and 1 prove that the height
    // is not just the largest one seen so far.
    const seen = [1, 2, 3, 4, 2, 1].map((lines) => {
      wrapTo(lines);
      return shownLines();
    });
    expect(seen).toEqual([1, 2, 3, 4, 2, 1]);
  });

  test('scrolls only once the text is longer than the line limit', () => {
    renderField({ maxLines: 2 });
    // Two lines exactly fill the limit, so there is nothing to scroll yet; the third one tips it
    // over.
    wrapTo(2);
    expect(screen.getByTestId('ask').props.scrollEnabled).toBe(false);
    wrapTo(3);
    expect(screen.getByTestId('ask').props.scrollEnabled).toBe(true);
  });

  test('the measuring copy follows the text, with a trailing new line counted as a line', () => {
    const controller = renderField();
    // The space added after the new line gives the last, otherwise empty line something to lay
    // out, so its height is measured too.
    act(() => controller.setText('first\n'));
    expect(screen.getByTestId('ask-measure', { includeHiddenElements: true }).props.children).toBe(
      'first\n ',
    );
  });
});

describe('AppTextField direction', () => {
  beforeAll(() => translation.addTranslations(LocalString.keys()));
  afterEach(() => {
    // This also puts Platform.OS back, since restoreAllMocks undoes replaceProperty. The language
    // lives in a shared object, so without the reset below it would leak into the next test.
    jest.restoreAllMocks();
    act(() => translation.setLocale('en', 'US'));
  });

  // UI language, typed text, the browser text area's dir
  test.each([
    ['ar', '', 'rtl'],
    ['ar', 'Why?', 'auto'],
    ['en', '', 'ltr'],
    ['en', 'لماذا؟', 'auto'],
  ])('in a browser in %s with %j typed the field runs %s', (language, text, dir) => {
    // The platform and the language are both set before rendering, so the first render already
    // sees them.
    jest.replaceProperty(Platform, 'OS', 'web');
    translation.setLocale(language, language === 'ar' ? 'AR' : 'US');
    renderField({ text });
    expect(screen.getByTestId('ask').props.dir).toBe(dir);
  });

  test('the empty field takes the new direction when the language changes, and loses it once typed in', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const controller = renderField();
    expect(screen.getByTestId('ask').props.dir).toBe('ltr');
    // The field stays mounted here, so the new direction can only come from its reacting to the
    // language change. Once there is text, the browser picks the direction from the text itself,
    // whatever the UI language.
    act(() => translation.setLocale('ar', 'AR'));
    expect(screen.getByTestId('ask').props.dir).toBe('rtl');
    act(() => controller.setText('سؤال'));
    expect(screen.getByTestId('ask').props.dir).toBe('auto');
  });

  // Phones lay an input out from the start side of its (mirrored) layout by themselves.
  test('on a phone the field forces no direction or alignment', () => {
    translation.setLocale('ar', 'AR');
    renderField();
    const input = screen.getByTestId('ask');
    expect(input.props.dir).toBeUndefined();
    expect(StyleSheet.flatten(input.props.style).textAlign).toBeUndefined();
    expect(StyleSheet.flatten(input.props.style).writingDirection).toBeUndefined();
  });
});

describe('TextController', () => {
  test('ignores changes once disposed, so a removed screen keeps its text', () => {
    const controller = new TextController('kept');
    // After this, setText and clear must both be silent: neither may throw or touch the text.
    controller.dispose();
    controller.setText('late');
    controller.clear();
    expect(controller.text).toBe('kept');
    expect(controller.isDisposed).toBe(true);
  });
});
