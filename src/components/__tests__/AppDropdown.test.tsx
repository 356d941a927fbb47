/*
 * Exercises `AppDropdown` through its rendered output: what the closed button shows, what the open
 * menu lists, how it closes and where it is placed. Each test renders through `renderDropdown`,
 * which first fakes the button's window position and then returns the spy that receives changes.
 * Tests of the menu open it by pressing the button, then read the result from roles and the
 * `size-` test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';

import { AppDropdown } from '@/components/AppDropdown';

const sizes = ['256x256', '512x512', '1024x1024'].map((size) => ({ value: size, label: size }));
const BUTTON_HEIGHT = 48;

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

// Jest's views have no layout: put the 200 px wide button at the given height.
function placeButtonAt(y: number) {
  // Patched on the prototype because the button's view does not exist yet. The callback runs at
  // once, so the menu can be queried right after the press.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
    .mockImplementation((callback) => callback(40, y, 200, BUTTON_HEIGHT));
}

// The patch sits on a prototype shared by the tests, so the real method is put back after each
// one.
afterEach(() => jest.restoreAllMocks());

function renderDropdown({ value = '256x256', buttonY = 300 } = {}) {
  placeButtonAt(buttonY);
  const onChanged = jest.fn();
  render(
    <AppDropdown
      value={value}
      items={sizes}
      onChanged={onChanged}
      accessibilityLabel="Image size"
      testID="size"
    />,
  );
  return onChanged;
}

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Image size' }));

describe('AppDropdown', () => {
  test('shows the selected item and no menu until pressed', () => {
    renderDropdown({ value: '512x512' });
    expect(screen.getByRole('button', { name: 'Image size' })).toHaveTextContent('512x512');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  test('a value outside the items is still shown', () => {
    renderDropdown({ value: '64x64' });
    expect(screen.getByRole('button', { name: 'Image size' })).toHaveTextContent('64x64');
  });

  test('opens a white menu with every item in order, the current one marked', () => {
    renderDropdown({ value: '512x512' });
    openMenu();
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(3);
    sizes.forEach(({ label }, index) => expect(items[index]).toHaveTextContent(label));
    expect(screen.getByRole('menuitem', { selected: true })).toHaveTextContent('512x512');
    expect(StyleSheet.flatten(screen.getByTestId('size-menu').props.style).backgroundColor).toBe(
      '#FFFFFF',
    );
  });

  test('choosing an item reports its value once and closes the menu', () => {
    const onChanged = renderDropdown();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: '1024x1024' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('1024x1024');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  // The dismissals are functions because their queries need a rendered screen with the menu open,
  // which exists only once the test body runs.
  test.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('size-backdrop'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the menu without a change', (_how, dismiss) => {
    const onChanged = renderDropdown();
    openMenu();
    dismiss();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test.each([
    ['high up, it opens over the button', 300],
    ['near the bottom edge, it stays inside the window', Dimensions.get('window').height - 60],
  ])('with the button %s', (_where, buttonY) => {
    renderDropdown({ buttonY });
    openMenu();
    const { top } = StyleSheet.flatten(screen.getByTestId('size-menu').props.style) as {
      top: number;
    };
    // Takes each row to be as tall as the button: 3 × 48 = 144. With the button at 300 the top
    // must lie from 156 to 300. With the button 60 above the window's bottom edge the last check
    // is the tighter one: the top must be at least 144 above that edge.
    const menuHeight = sizes.length * BUTTON_HEIGHT;
    expect(top).toBeLessThanOrEqual(buttonY);
    expect(top).toBeGreaterThanOrEqual(buttonY - menuHeight);
    expect(top + menuHeight).toBeLessThanOrEqual(Dimensions.get('window').height);
  });
});
