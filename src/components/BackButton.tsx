import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import { Glyph } from './Glyph';
import { IconButton } from './IconButton';

type Props = {
  color: string;
  /** What back means here; a plain back of the navigation stack by default. */
  onPress?: () => void;
  glyph?: 'arrowBackOutlined' | 'arrowBackRounded';
};

/** The back arrow of an app bar; it points the other way in a right-to-left layout. */
export const BackButton = observer(function BackButton({
  color,
  onPress = () => navigationService.back(),
  glyph = 'arrowBackOutlined',
}: Props) {
  return (
    <IconButton accessibilityLabel={translation.t('back')} onPress={onPress}>
      <View style={translation.isRtl && styles.mirrored}>
        <Glyph name={glyph} color={color} />
      </View>
    </IconButton>
  );
});

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
