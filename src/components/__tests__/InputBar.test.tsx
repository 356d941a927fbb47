/*
 * Checks how the input bar passes its line limit on to the field, and how its button behaves on a
 * phone. Each test renders the bar over a 14-line text and reports the measured height of that
 * text, so the field is past its limit from the start. The field's style and props then show what
 * the bar asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LINE_HEIGHT } from '@/components/AppTextField';
import { InputBar } from '@/components/InputBar';
import { TextController } from '@/state/textController';

/**
 * Joined by new lines with none at the end, so it is exactly 14 lines.
 */
const fourteenLines = Array.from({ length: 14 }, (_, i) => `line ${i + 1}`).join('\n');

function renderBar(maxLines?: number) {
  const controller = new TextController(fourteenLines);
  const onPress = jest.fn();
  render(
    <InputBar
      controller={controller}
      onPress={onPress}
      button={{ label: 'Send', glyph: 'send' }}
      maxLines={maxLines}
      testID="bar"
      fieldTestID="field"
    />,
  );
  // The hidden copy of the text reports the 14 lines it wraps to.
  fireEvent(screen.getByTestId('field-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 14 * LINE_HEIGHT } },
  });
  return { controller, onPress };
}

const field = () => screen.getByTestId('field');
const shownLines = () => {
  // Padding counts towards the height, so it comes off both ends before dividing into lines.
  const { height, paddingVertical } = StyleSheet.flatten(field().props.style);
  return Math.round((height - 2 * paddingVertical) / LINE_HEIGHT);
};

describe('InputBar', () => {
  // the bar's line limit, the lines shown of a 14-line text
  test.each([
    [undefined, 5],
    [3, 3],
    [2, 2],
  ])('with maxLines %s a 14-line text shows %i lines and scrolls', (maxLines, lines) => {
    // Leaving maxLines out does not mean unlimited here: the bar falls back to 5. The limit only
    // affects what is visible, so the value and the controller keep all 14 lines.
    const { controller } = renderBar(maxLines);
    expect(shownLines()).toBe(lines);
    expect(field().props.scrollEnabled).toBe(true);
    expect(field().props.value).toBe(fourteenLines);
    expect(controller.text).toBe(fourteenLines);
  });

  test('the bar sets no height of its own that the field could spill out of', () => {
    renderBar();
    const bar = StyleSheet.flatten(screen.getByTestId('bar').props.style);
    expect(bar.maxHeight).toBeUndefined();
    expect(bar.height).toBeUndefined();
  });

  test('on a phone the return key adds a line: the field takes no key handler', () => {
    const { onPress } = renderBar();
    expect(field().props.onKeyPress).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
