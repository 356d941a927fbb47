import { Linking } from 'react-native';

import type { BrowserLinkModule } from './browserLink.types';
import { logError } from './log';
import { safeWebAddress } from './markdown/safeLink';

/**
 * Hands a web address to the system (the default browser, or the app that owns that site);
 * never opened inside this app. Anything but http(s) is refused. Resolves false when it
 * did not open.
 */
async function openInBrowser(address: string): Promise<boolean> {
  if (safeWebAddress(address) === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/** What a Text needs to open a web address when tapped. */
export const browserLinkProps = function browserLinkProps(address: string) {
  return safeWebAddress(address) === null ? {} : { onPress: () => void openInBrowser(address) };
} satisfies BrowserLinkModule['browserLinkProps'];
