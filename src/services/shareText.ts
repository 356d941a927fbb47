import { Share } from 'react-native';

/** Opens the system share sheet with a text and no subject; resolves when the sheet closes. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
