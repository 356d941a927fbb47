import type { ClipboardModule } from './clipboard.types';

/** The copy command of a page, for a browser without the asynchronous clipboard (or refusing it). */
function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

/**
 * In a browser the page's own clipboard, as expo-clipboard does it on the web
 * (build/web/ClipboardModule.js, `setStringAsync`), without its image and HTML parts.
 */
export const copyToClipboard = (async (text: string) => {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithCommand(text);
  }
}) satisfies ClipboardModule['copyToClipboard'];
