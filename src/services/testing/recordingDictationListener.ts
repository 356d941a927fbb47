import type { DictationListener } from '@/services/speechInput.types';

/** A dictation listener that keeps the words it heard and the other calls, in order. */
export function recordingDictationListener() {
  const heard: string[] = [];
  const calls: string[] = [];
  const events: DictationListener = {
    heard: (words) => void heard.push(words),
    unavailable: () => void calls.push('unavailable'),
    ended: () => void calls.push('ended'),
  };
  return { heard, calls, events };
}
