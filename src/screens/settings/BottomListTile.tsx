/*
 * Draws a rounded bar in the theme's primary colour, as a button when a tap handler is given and
 * as a plain view when not. Both forms wrap the same content, so they look alike until pressed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  icon: ReactNode;
  label: string;
  /** Rows without one (those holding a switch) do nothing when tapped. */
  onTap?: () => void;
  trailing?: ReactNode;
};

/** One settings row: icon, white label, and the trailing control at the far end. */
export const BottomListTile = observer(function BottomListTile({
  icon,
  label,
  onTap,
  trailing,
}: Props) {
  const { primary } = useAppTheme();
  const content = (
    <>
      {icon}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fill} />
      {trailing}
    </>
  );
  // Without a handler the row must not be a button, or a screen reader would announce one that
  // does nothing around the switch it holds.
  if (!onTap) return <View style={[styles.bar, { backgroundColor: primary }]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.bar, { backgroundColor: primary }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

/**
 * Vertical margins add up here instead of collapsing, so two neighbouring rows stand 5 + 5 = 10
 * apart.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 56,
    marginHorizontal: 16,
    marginVertical: 5,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  label: { color: AppPalette.white, fontSize: 16, marginStart: 14 },
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
});
