import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedText, PickTextFileModule } from './pickTextFile.types';

/**
 * The system's document picker. Any type can be picked: a file saved under another name or
 * type by a sharing app is still checked by what it holds. The file is not copied first (a
 * huge one would be copied whole before its size could be seen): iOS hands over its own
 * copy, Android a content address the file module reads.
 */
export const pickTextFile = async function pickTextFile(maxBytes: number): Promise<PickedText> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: false,
  });
  if (picked.canceled) return { kind: 'canceled' };
  const asset = picked.assets[0];
  if (!asset) return { kind: 'canceled' };
  try {
    const file = new File(asset.uri);
    const size = asset.size ?? file.size;
    if (typeof size !== 'number' || !Number.isFinite(size)) return { kind: 'unreadable' };
    if (size > maxBytes) return { kind: 'tooLarge' };
    const text = await file.text();
    // The size a provider reports can be wrong; what was read is what counts.
    return text.length > maxBytes ? { kind: 'tooLarge' } : { kind: 'text', text };
  } catch {
    return { kind: 'unreadable' };
  }
} satisfies PickTextFileModule['pickTextFile'];
