import type { PickedText, PickTextFileModule } from './pickTextFile.types';

/** The browser's file chooser; resolves null when it is closed without a file. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A file input of its own rather than the document picker's web side, which reads every
 * file whole as base64 first, leaves its input in the page when the chooser is closed and
 * never releases the address it makes for the file.
 */
export const pickTextFile = async function pickTextFile(maxBytes: number): Promise<PickedText> {
  const file = await chooseFile();
  if (!file) return { kind: 'canceled' };
  if (file.size > maxBytes) return { kind: 'tooLarge' };
  try {
    return { kind: 'text', text: await file.text() };
  } catch {
    return { kind: 'unreadable' };
  }
} satisfies PickTextFileModule['pickTextFile'];
