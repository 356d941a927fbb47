/*
 * Checks when a callback given to dialogs.whenGone runs: after an open dialog has left the screen,
 * or straight away when none is open. The rendered DialogHost and the shared dialogs object work
 * together here, so the host must be mounted before the dialog opens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';

import { DialogHost } from '@/components/DialogHost';
import { dialogs } from '@/navigation/dialogs';

// iOS's Modal reports its dismissal; Android's never does (react-native
// Libraries/Modal/Modal.js, its onDismiss runs for Platform.OS 'ios' only).
test('what waits for the dialog to be gone runs once it is off the screen, on either phone', () => {
  render(<DialogHost />);
  act(() => dialogs.open(<Text>Sure?</Text>, 'Sure?'));
  const ran = jest.fn();
  dialogs.whenGone(ran);
  expect(ran).not.toHaveBeenCalled();

  act(() => dialogs.close());
  // On iOS closing alone is not enough: the callback waits for the Modal's onDismiss, which the
  // test calls by hand because no native modal is there to report it.
  if (Platform.OS === 'ios') {
    expect(ran).not.toHaveBeenCalled();
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
  }
  expect(ran).toHaveBeenCalledTimes(1);

  // With the dialog already gone, the callback runs within the whenGone call itself, with no
  // further event to wait for.
  const later = jest.fn();
  dialogs.whenGone(later);
  expect(later).toHaveBeenCalledTimes(1);
});
