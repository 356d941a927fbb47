/*
 * Puts `dialogs.content` in a transparent native modal while `dialogs.isOpen` holds, with a
 * backdrop tap going straight to `dialogs.close` and the system's back request going through
 * `navigationService.back()`.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { dialogs } from '@/navigation/dialogs';
import { navigationService } from '@/navigation/navigationService';

/** Shows the open dialog over a dimmed page; a tap outside or back closes it. */
export const DialogHost = observer(function DialogHost() {
  // The full-size Pressable comes before the content, so the dialog lies above it and its own
  // controls get their taps first.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={dialogs.isOpen}
      onRequestClose={() => navigationService.back()}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dialogs.close}
          accessible={false}
          importantForAccessibility="no"
        />
        {dialogs.content}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: AppPalette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
});
