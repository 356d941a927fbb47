import { Platform } from 'react-native';

import { appConfig } from '@/constants/config';
import { translation } from '@/i18n/translation';
import { copyToClipboard } from '@/services/clipboard';
import { logError, logLine } from '@/services/log';
import { shareText } from '@/services/shareText';
import { showToast } from '@/services/toast';
import { isReviewAvailable, requestReview } from '@/services/storeReview';

/** Shows the store's review prompt where there is one; the user never sees a failure. */
export async function rateUs(): Promise<void> {
  try {
    if (await isReviewAvailable()) await requestReview();
  } catch (error) {
    logLine('rateError', error);
  }
}

/** The build's share text for Android, and for every other platform the one for iOS. */
function shareAppText(): string {
  return Platform.OS === 'android' ? appConfig.shareTextAndroid : appConfig.shareTextIos;
}

/**
 * Offers the app's link through the share sheet; a failure is left to the caller. A browser
 * without a sheet gets the text on its clipboard instead, with the toast that copying shows.
 */
export async function shareWithFriends(): Promise<void> {
  const text = shareAppText();
  if (await shareText(text)) return;
  showToast(translation.t('copy'));
  if (!(await copyToClipboard(text))) {
    logError('the clipboard refused the text');
  }
}
