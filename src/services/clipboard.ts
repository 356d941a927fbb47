import * as Clipboard from 'expo-clipboard';

/** Puts the text on the system clipboard; resolves false when the platform refused it. */
export function copyToClipboard(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
