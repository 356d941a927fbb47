import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export type KeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;

/** Phones keep their return key as it is: it adds a line. */
export function submitOnEnter(_onSubmit?: () => void): KeyPressHandler | undefined {
  return undefined;
}
