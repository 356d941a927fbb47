import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';

/** In place of a picture the service did not give: a broken-picture icon and a line. */
export const FailedPicture = observer(function FailedPicture() {
  const { foreground } = useAppTheme();
  return (
    <View style={styles.box} testID="picture-failed">
      <Glyph name="brokenImage" size={32} color={foreground} />
      <Text style={[styles.line, { color: foreground }]}>{translation.t('pictureFailed')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 8, gap: 6 },
  line: { fontSize: 13, textAlign: 'center' },
});
