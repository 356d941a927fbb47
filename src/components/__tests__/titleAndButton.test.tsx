/*
 * Checks the look of the app bar title in both themes and the basics of IconButton: its role,
 * label, press and smallest size. The title tests set the shared themeMode, render, and read the
 * flattened styles of the two words. Elements are found by role and accessible name, so a lost
 * label fails these tests too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppBarTitle } from '@/components/AppBarTitle';
import { IconButton } from '@/components/IconButton';
import { themeMode } from '@/theme/themeMode';

// themeMode outlives each test, so a test that ends in light mode would otherwise pass it on to
// the next.
afterEach(() => themeMode.changeThemeMode('dark'));

describe('AppBarTitle', () => {
  // Only the colour of "Orvix" depends on the mode; "AI" is expected in the same magenta in both
  // rows.
  test.each([
    ['light', '#000000'],
    ['dark', '#FFFFFF'],
  ] as const)('in %s mode shows "Orvix" in %s and "AI" in magenta', (mode, foreground) => {
    themeMode.changeThemeMode(mode);
    render(<AppBarTitle />);
    const orvix = StyleSheet.flatten(screen.getByText('Orvix').props.style);
    const ai = StyleSheet.flatten(screen.getByText('AI').props.style);
    expect(orvix).toMatchObject({ fontSize: 30, fontWeight: '700', color: foreground });
    expect(ai).toMatchObject({ fontSize: 35, fontWeight: '700', color: '#E040FB' });
  });

  test('is one header, the two words side by side with no gap, never mirrored', () => {
    render(<AppBarTitle />);
    const row = screen.getByRole('header', { name: 'Orvix AI' });
    const rowStyle = StyleSheet.flatten(row.props.style);
    expect(rowStyle.flexDirection).toBe('row');
    // Native layout gives each node the direction of its style, whatever the root's.
    expect(rowStyle.direction).toBe('ltr');
    // A gap that is not set counts as 0, so leaving it out passes as well.
    expect(rowStyle.gap ?? 0).toBe(0);
    // These four margins must be absent altogether: even an explicit 0 would differ from undefined
    // and fail.
    const orvix = StyleSheet.flatten(within(row).getByText('Orvix').props.style);
    const ai = StyleSheet.flatten(within(row).getByText('AI').props.style);
    expect([orvix.margin, orvix.marginRight, ai.margin, ai.marginLeft]).toEqual(
      Array(4).fill(undefined),
    );
  });

  test('repaints "Orvix" when the theme changes', () => {
    themeMode.changeThemeMode('dark');
    render(<AppBarTitle />);
    // act lets the redraw caused by the theme change finish before the colour is read.
    act(() => themeMode.changeThemeMode('light'));
    expect(StyleSheet.flatten(screen.getByText('Orvix').props.style).color).toBe('#000000');
  });
});

describe('IconButton', () => {
  test('is a labelled button that reacts to a press', () => {
    const onPress = jest.fn();
    render(
      <IconButton accessibilityLabel="Share" onPress={onPress}>
        <Text>icon</Text>
      </IconButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('offers a hit area of at least 40 x 40 around a small icon', () => {
    render(
      <IconButton accessibilityLabel="Delete" onPress={() => undefined}>
        <Text>icon</Text>
      </IconButton>,
    );
    // The size is read from the button's own style, not from the icon inside it, and both minimums
    // must be set as numbers: an undefined one fails the comparison.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Delete' }).props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(40);
    expect(style.minHeight).toBeGreaterThanOrEqual(40);
  });
});
