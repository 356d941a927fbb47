/*
 * Checks that KeyboardSpacer is as high as the keyboard less the bottom safe area, and never less
 * than zero. keyboardAt sets what the mocked animation hook returns; spacerHeight then renders the
 * spacer under a given inset and reads the height from its flattened style. The keyboard has to be
 * set first, as the spacer reads the hook while it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { KeyboardSpacer } from '@/components/keyboard';

const homeIndicator = { top: 47, left: 0, right: 0, bottom: 34 };

/** The library's stand-in reports the keyboard as the provider does: negative while it is up. */
function keyboardAt(height: number) {
  jest.mocked(useReanimatedKeyboardAnimation).mockReturnValue({
    height: { value: -height },
    progress: { value: height > 0 ? 1 : 0 },
  } as unknown as ReturnType<typeof useReanimatedKeyboardAnimation>);
}

function spacerHeight(bottomInset = homeIndicator.bottom) {
  render(
    <SafeAreaInsetsContext.Provider value={{ ...homeIndicator, bottom: bottomInset }}>
      <KeyboardSpacer />
    </SafeAreaInsetsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('keyboard-spacer').props.style).height;
}

// A mocked return value outlasts its test, so the keyboard is put down again for the next one.
afterEach(() => keyboardAt(0));

describe('KeyboardSpacer', () => {
  // keyboard height, bottom safe area, room under the bar
  test.each([
    [0, 34, 0],
    [336, 34, 302],
    [150, 34, 116],
    [20, 34, 0],
    [280, 0, 280],
  ])('a keyboard %i high over a bottom inset of %i leaves room of %i', (height, inset, room) => {
    // 336 over an inset of 34 leaves 336 - 34 = 302, while 20 over 34 would be -14 and is held at
    // 0.
    keyboardAt(height);
    expect(spacerHeight(inset)).toBe(room);
  });

  test('follows the keyboard as it comes up and goes down', () => {
    const room = () => StyleSheet.flatten(screen.getByTestId('keyboard-spacer').props.style).height;
    spacerHeight();
    const seen = [120, 336, 200, 0].map((height) => {
      // The mocked height is a plain object that notifies nobody, so each new height needs a
      // rerender to be seen.
      keyboardAt(height);
      screen.rerender(
        <SafeAreaInsetsContext.Provider value={homeIndicator}>
          <KeyboardSpacer />
        </SafeAreaInsetsContext.Provider>,
      );
      return room();
    });
    expect(seen).toEqual([86, 302, 166, 0]);
  });
});
