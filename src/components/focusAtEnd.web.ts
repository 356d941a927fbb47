import type { FocusAtEndModule } from './focusAtEnd.types';

// In a browser the field is the text area itself, which has no `setSelection`.
export const focusAtEnd = function focusAtEnd(field, length) {
  if (!field) return;
  field.focus();
  (field as unknown as HTMLTextAreaElement).setSelectionRange(length, length);
} satisfies FocusAtEndModule['focusAtEnd'];
