import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export type KeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;

/** What both platforms' `submitOnEnter` modules offer. */
export type SubmitOnEnterModule = {
  /** The key handler that makes Enter send, where the platform's keyboard calls for one. */
  submitOnEnter: (onSubmit?: () => void) => KeyPressHandler | undefined;
};
