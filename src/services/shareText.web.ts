import type { ShareTextModule } from './shareText.types';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share sheet when the browser has one. Closing it unshared is not a failure, as on
 * a phone. Resolves false, sharing nothing, in a browser without one.
 */
export const shareText = async function shareText(text: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ text });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
  return true;
} satisfies ShareTextModule['shareText'];
