import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { dialogs } from '@/navigation/dialogs';
import { navigationService } from '@/navigation/navigationService';

/** Shows the open dialog over a dimmed page; a tap outside or back closes it. */
export const DialogHost = observer(function DialogHost() {
  const open = dialogs.isOpen;
  // Android's Modal reports no dismissal (react-native Libraries/Modal/Modal.js): closed is gone.
  useEffect(() => {
    if (!open && Platform.OS === 'android') dialogs.gone();
  }, [open]);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={open}
      onDismiss={dialogs.gone}
      onRequestClose={() => navigationService.back()}
      aria-label={dialogs.label}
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
