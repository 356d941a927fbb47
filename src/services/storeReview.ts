import * as StoreReview from 'expo-store-review';

/** Whether the store's in-app review prompt can be shown here (never in a browser). */
export function isReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

/** Asks the store to show its review prompt; the store decides whether it really appears. */
export function requestReview(): Promise<void> {
  return StoreReview.requestReview();
}
