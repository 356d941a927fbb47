import * as Haptics from 'expo-haptics';

/** A medium impact; devices without haptics simply feel nothing. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}
