/*
 * Copies text through expo-clipboard, passing its promise, rejections included, to the caller.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardModule } from './clipboard.types';

export const copyToClipboard = ((text: string) =>
  Clipboard.setStringAsync(text)) satisfies ClipboardModule['copyToClipboard'];
