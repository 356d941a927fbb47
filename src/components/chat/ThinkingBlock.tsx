/*
 * A press on the header flips one local `open` flag, which picks the arrow, the expanded state
 * reported to assistive technology and whether the children are mounted at all. The block puts no
 * text style on its children, so the exported one is there for whoever supplies them.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';

type Props = {
  title: string;
  /** Drawn only while the block is open. */
  children: ReactNode;
};

/** A model's thinking, apart from its answer: closed until tapped. */
export function ThinkingBlock({ title, children }: Props) {
  // Lives in this instance: a remounted block starts closed, and closing unmounts the children
  // along with their state.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block} testID="thinking">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.header}
      >
        <Text style={styles.title}>{`${open ? '▾' : '▸'} ${title}`}</Text>
      </Pressable>
      {open && children}
    </View>
  );
}

export const thinkingTextStyle = StyleSheet.create({
  text: { color: AppPalette.white, opacity: 0.75, fontSize: 13, lineHeight: 18, marginTop: 4 },
}).text;

const styles = StyleSheet.create({
  block: {
    borderStartWidth: 2,
    borderColor: 'rgba(255,255,255,0.35)',
    paddingStart: 8,
    marginBottom: 8,
  },
  header: { minHeight: 32, justifyContent: 'center' },
  title: { color: AppPalette.white, opacity: 0.85, fontSize: 13, fontStyle: 'italic' },
});
