import { consoleLine } from './consoleLine';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share sheet when the browser has one. Closing it unshared is not a failure, as on
 * a phone; a browser without one logs the text and shares nothing.
 */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    consoleLine('Share is not available -----> ', text);
    return;
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}
