import { Share } from 'react-native';

import type { ShareTextModule } from './shareText.types';

/**
 * Opens the system share sheet with a text and no subject; resolves when the sheet closes.
 * Resolves true: phones always have the sheet (the browser's side may not).
 */
export const shareText = async function shareText(text: string): Promise<boolean> {
  await Share.share({ message: text });
  return true;
} satisfies ShareTextModule['shareText'];
