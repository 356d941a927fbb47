/*
 * Puts a label and an `IosSwitch` side by side on a panel of the theme's primary colour; the row
 * keeps no state, so the switch shows whatever `value` its parent passes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { useAppTheme } from '@/theme/useAppTheme';
import { IosSwitch } from './IosSwitch';

type Props = { label: string; value: boolean; onChange: (value: boolean) => void };

/** One labelled switch of a settings screen, in a row of its own. */
export const SwitchRow = observer(function SwitchRow({ label, value, onChange }: Props) {
  const { primary } = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: primary }]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <IosSwitch label={label} value={value} onChange={onChange} />
    </View>
  );
});

/**
 * `flex: 1` on the label makes long text wrap instead of pushing the switch out, and `minHeight`
 * lets the row grow with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 56,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  rowLabel: { flex: 1, color: AppPalette.white, fontSize: 16 },
});
