/*
 * Shows the current choice in a button and opens a modal menu of items over it. Pressing the
 * button measures its place in the window, and storing that measurement is what opens the menu;
 * clearing it closes the menu again. The selected value belongs to the parent, which learns of a
 * choice through `onChanged` and passes the new `value` back.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppPalette } from '@/constants/appPalette';

/**
 * `value` serves as the React key and in the item's test ID, so it must be unique in the list.
 */
export type DropdownItem = { value: string; label: string };

export type AppDropdownProps = {
  value: string;
  items: readonly DropdownItem[];
  onChanged: (value: string) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The button's rectangle in window coordinates, as measured when the menu was opened.
 */
type Anchor = { x: number; y: number; width: number; height: number };

const MENU_PADDING = 8;
const EDGE = 8;

/** A drop-down button filling its width; the white menu opens over the button. */
export function AppDropdown({
  value,
  items,
  onChanged,
  accessibilityLabel,
  testID,
}: AppDropdownProps) {
  const buttonRef = useRef<View>(null);
  // Doubles as the open flag: null means closed, so the menu can't be open without a position.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const windowSize = useWindowDimensions();
  // A `value` that matches no item leaves this undefined, and the button then shows the raw value.
  const selected = items.find((item) => item.value === value);

  const open = () => {
    const button = buttonRef.current;
    if (!button) return;
    // The measurement arrives in a callback, so the menu appears once it is known rather than
    // during the press itself.
    button.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setAnchor(null);
  const choose = (item: DropdownItem) => {
    close();
    // Also called when the item already selected is picked, so the parent must accept an unchanged
    // value.
    onChanged(item.value);
  };

  return (
    <>
      <Pressable
        ref={buttonRef}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: anchor != null }}
        style={styles.button}
        testID={testID}
      >
        <Text style={styles.itemText} numberOfLines={1}>
          {selected?.label ?? value}
        </Text>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={AppPalette.black} />
        </Svg>
      </Pressable>
      <Modal visible={anchor != null} transparent animationType="none" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID={testID && `${testID}-backdrop`}
        />
        {anchor && (
          <View
            accessibilityRole="menu"
            testID={testID && `${testID}-menu`}
            style={[styles.menu, menuPlacement(anchor, items.length, windowSize)]}
          >
            {items.map((item) => (
              <Pressable
                key={item.value}
                onPress={() => choose(item)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: item.value === value }}
                style={({ pressed }) => [
                  styles.item,
                  { height: anchor.height },
                  (pressed || item.value === value) && styles.itemHighlighted,
                ]}
                testID={testID && `${testID}-item-${item.value}`}
              >
                <Text style={styles.itemText}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

/** Opens over the button, kept inside the window when the button sits near an edge. */
function menuPlacement(
  anchor: Anchor,
  itemCount: number,
  bounds: { width: number; height: number },
) {
  // Rows are as tall as the button: five items on a 44-point button give 5 * 44 + 16 = 236.
  const height = itemCount * anchor.height + 2 * MENU_PADDING;
  const width = Math.min(anchor.width, bounds.width - 2 * EDGE);
  // Subtracting the padding puts the first row exactly over the button. With that 236-point menu
  // in an 800-point window, a button at y 100 gives top 92, while one at y 700 is pulled up to 800
  // - 236 - 8 = 556. The outer `Math.max` has the last word, so a menu taller than the window
  // starts at 8.
  return {
    top: Math.max(EDGE, Math.min(anchor.y - MENU_PADDING, bounds.height - height - EDGE)),
    left: Math.max(EDGE, Math.min(anchor.x, bounds.width - width - EDGE)),
    minWidth: width,
  };
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 8,
  },
  menu: {
    position: 'absolute',
    backgroundColor: AppPalette.white,
    borderRadius: 4,
    paddingVertical: MENU_PADDING,
    elevation: 8,
    shadowColor: AppPalette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { justifyContent: 'center', paddingHorizontal: 16 },
  itemHighlighted: { backgroundColor: AppPalette.lightGrey },
  itemText: { fontSize: 16, color: AppPalette.black },
});
