import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '../../components/Glyph';
import { IconButton } from '../../components/IconButton';
import { translation } from '../../i18n/translation';
import { navigationService } from '../../navigation/navigationService';

/** The back arrow of a pushed screen; it points the other way in a right-to-left layout. */
export const BackButton = observer(function BackButton({ color }: { color: string }) {
  return (
    <IconButton
      accessibilityLabel={translation.a11y('back')}
      onPress={() => navigationService.back()}
    >
      <View style={translation.isRtl && styles.mirrored}>
        <Glyph name="arrowBackOutlined" color={color} />
      </View>
    </IconButton>
  );
});

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
