import type { TextInput } from 'react-native';

/** What both platforms' `focusAtEnd` modules offer. */
export type FocusAtEndModule = {
  /** Focuses the field with the cursor after its last character. */
  focusAtEnd: (field: TextInput | null, length: number) => void;
};
