import { Platform } from 'react-native';

import { consoleLine } from '../../services/consoleLine';
import { shareText } from '../../services/shareText';
import { isReviewAvailable, requestReview } from '../../services/storeReview';

/** Shows the store's review prompt where there is one; the user never sees a failure. */
export async function rateUs(): Promise<void> {
  try {
    if (await isReviewAvailable()) await requestReview();
  } catch (error) {
    consoleLine('Error is -------> ', error);
  }
}

export function shareAppText(): string {
  return Platform.OS === 'android' ? 'SHARE APP LINK ANDROID' : 'SHARE APP LINK IOS';
}

/** Offers the app's link through the share sheet; a failure is left to the caller. */
export function shareWithFriends(): Promise<void> {
  return shareText(shareAppText());
}
