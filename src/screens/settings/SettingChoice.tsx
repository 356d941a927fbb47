import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  label: string;
  /** The control: a drop-down or a slider, on the field's box. */
  children: ReactNode;
  /** The value as text at the end of the label line. */
  shownValue?: string;
  /** A quieter line under the control. */
  note?: string;
};

/** A labelled choice of a settings screen, laid out like its fields. */
export function SettingChoice({ label, children, shownValue, note }: Props) {
  const { inputBox } = useAppTheme();
  return (
    <View style={styles.choice}>
      <View style={styles.labelLine}>
        <Text style={styles.label}>{label}</Text>
        {shownValue !== undefined && <Text style={styles.label}>{shownValue}</Text>}
      </View>
      <View style={[styles.box, { backgroundColor: inputBox }]}>{children}</View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { marginBottom: 14 },
  labelLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  label: { color: AppPalette.white, fontSize: 14, fontWeight: '600' },
  box: { borderRadius: 10, minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  note: { color: AppPalette.mutedGrey, fontSize: 13, marginTop: 6 },
});
