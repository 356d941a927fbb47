/*
 * Focuses a field, then collapses its selection at `length`; null does nothing.
 */
import type { FocusAtEndModule } from './focusAtEnd.types';

export const focusAtEnd = function focusAtEnd(field, length) {
  if (!field) return;
  field.focus();
  field.setSelection(length, length);
} satisfies FocusAtEndModule['focusAtEnd'];
