import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { Glyph } from './Glyph';
import { focusMenuItem, menuKeys } from './menuKeys';

/**
 * `value` serves as the React key and in the item's test ID, so it must be unique in the list.
 */
export type DropdownItem = { value: string; label: string };

export type AppDropdownProps = {
  value: string;
  items: readonly DropdownItem[];
  onChanged: (value: string) => void;
  /** What is chosen; screen readers hear it followed by the shown value. */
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
  const itemRefs = useRef<(View | null)[]>([]);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const windowSize = useWindowDimensions();
  const selected = items.find((item) => item.value === value);
  const shown = selected?.label ?? value;
  const isOpen = anchor != null;

  const firstFocus = useRef(0);

  // An opened menu holds the focus on its chosen item (or its first), as menus do.
  useEffect(() => {
    if (isOpen) focusMenuItem(itemRefs.current[firstFocus.current]);
  }, [isOpen]);

  const open = () => {
    const button = buttonRef.current;
    if (!button) return;
    firstFocus.current = Math.max(
      0,
      items.findIndex((item) => item.value === value),
    );
    button.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setAnchor(null);
  const choose = (item: DropdownItem) => {
    close();
    onChanged(item.value);
  };

  return (
    <>
      <Pressable
        ref={buttonRef}
        onPress={open}
        accessibilityRole="button"
        // The spoken name holds the shown value, so what is seen is also what is heard.
        accessibilityLabel={accessibilityLabel && `${accessibilityLabel}, ${shown}`}
        aria-expanded={isOpen}
        style={styles.button}
        testID={testID}
      >
        <Text style={styles.itemText} numberOfLines={1}>
          {shown}
        </Text>
        <Glyph name="arrowDropDown" color={AppPalette.black} />
      </Pressable>
      {/* Mounted only while open: the menu then leaves in the same turn as the press that
          closed it, and so hands the focus back at once, never after the user moved on. */}
      {anchor && (
        <Modal
          visible
          transparent
          animationType="none"
          onRequestClose={close}
          aria-label={accessibilityLabel}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            focusable={false}
            testID={testID && `${testID}-backdrop`}
          />
          <View
            accessibilityRole="menu"
            testID={testID && `${testID}-menu`}
            style={[styles.menu, menuPlacement(anchor, items.length, windowSize)]}
            {...menuKeys()}
          >
            {items.map((item, index) => (
              <Pressable
                key={item.value}
                ref={(view) => {
                  itemRefs.current[index] = view;
                }}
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
        </Modal>
      )}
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
