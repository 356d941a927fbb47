import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { speechInputOffered } from '@/services/speechInput';
import { dictation } from '@/state/dictation';
import { Glyph } from './Glyph';
import { IconButton } from './IconButton';
import type { TextController } from '@/state/textController';

/**
 * Dictation into an ask bar's field: tap to listen, tap again to stop. The words show in the
 * field as they are recognised and are sent only by the bar's own button.
 */
export const MicButton = observer(function MicButton({ field }: { field: TextController }) {
  useEffect(() => () => dictation.release(field), [field]);
  if (!speechInputOffered()) return null;
  const listening = dictation.listeningFor === field;
  return (
    <IconButton
      accessibilityLabel={translation.t(listening ? 'stopListening' : 'speakQuestion')}
      onPress={() => dictation.toggle(field)}
      style={listening && styles.listening}
    >
      <Glyph name="mic" color={AppPalette.black} />
    </IconButton>
  );
});

// The black glyph reads at 6.3:1 on the accent, and the accent at 3.3:1 on the white box.
const styles = StyleSheet.create({
  listening: { backgroundColor: AppColor.greenColor },
});
