/*
 * Draws a wide pressable label whose background is read from the theme on each render, with size,
 * margins and corner radius fixed in the style sheet.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { useAppTheme } from '@/theme/useAppTheme';

/** A full-width button of a settings screen, on the theme's primary colour. */
export function SettingButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { primary } = useAppTheme();
  // The style is a function so that Pressable can work it out again as a press starts and ends;
  // while not pressed the last entry is false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: primary },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppPalette.white, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
