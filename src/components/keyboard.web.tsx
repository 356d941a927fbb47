import type { ReactNode } from 'react';

import type { KeyboardModule } from './keyboard.types';

/** Browsers resize or scroll the page for their own on-screen keyboard. */
export const AppKeyboardProvider = function AppKeyboardProvider({
  children,
}: {
  children: ReactNode;
}) {
  return children;
} satisfies KeyboardModule['AppKeyboardProvider'];

export const KeyboardSpacer = function KeyboardSpacer() {
  return null;
} satisfies KeyboardModule['KeyboardSpacer'];
