import type { ReactNode } from 'react';

/** Browsers resize or scroll the page for their own on-screen keyboard. */
export function AppKeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardSpacer() {
  return null;
}
