import { settings } from '@/storage/settings';

/** The "Longest answer" choices in tokens; null leaves the length to the service. */
export const ANSWER_LENGTHS: readonly (number | null)[] = [500, 1000, 2000, 4000, null];

/** How `answerLength` stores "As the service allows". */
export const SERVICE_DECIDES = 0;

/** "Creativity" in tenths: the slider's ends. */
export const CREATIVITY_TENTHS = { min: 0, max: 15 } as const;

/** The stored length as a choice; a stored value that is none of them is the default. */
export function maxTokensOf(stored: number): number | null {
  if (stored === SERVICE_DECIDES) return null;
  return ANSWER_LENGTHS.includes(stored) ? stored : settings.defaultOf('answerLength');
}

/** The stored creativity in tenths, within the slider's ends; anything else is the default. */
export function creativityTenthsOf(stored: number): number {
  const { min, max } = CREATIVITY_TENTHS;
  const within = Number.isInteger(stored) && stored >= min && stored <= max;
  return within ? stored : settings.defaultOf('creativity');
}
