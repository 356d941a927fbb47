import type { Answer } from '@/services/ai/AiService';
import type { ConversationRow } from './conversationRow';
import type { AnswerEnding, LiveAnswer } from './liveAnswer';

/** Shown, stored and spoken in place of an answer; the same in every language. */
export const failureText = 'Failed to get response please try again';

/** How a send cycle's answer is shown. */
export type Outcome =
  /** Written as it came, in the live row, which marks how it ended. */
  | { kind: 'streamed'; live: LiveAnswer; row: ConversationRow; ending: AnswerEnding }
  /** Stopped before any words: a live row with only its mark. */
  | { kind: 'stoppedEarly'; live: LiveAnswer }
  /**
   * A whole answer: unstreamed, the fallback's, or the failure text; it takes the place of a
   * live row that showed before a failure.
   */
  | { kind: 'whole'; text: string; thoughts?: string; replaces?: ConversationRow };

/** The failure text (or what explains the failure), in place of whatever showed. */
export function failed(shown: ConversationRow | undefined, text = failureText): Outcome {
  return { kind: 'whole', text, replaces: shown };
}

/**
 * How `answer` shows: a streamed chat answer stays in the row it was written in (`shown`, the
 * row its first words made); any other answer is drawn whole.
 */
export function outcomeOf(
  answer: Answer,
  live: LiveAnswer | null,
  shown: ConversationRow | undefined,
): Outcome {
  if (live && answer.stopped) {
    return shown
      ? { kind: 'streamed', live, row: shown, ending: 'stopped' }
      : { kind: 'stoppedEarly', live };
  }
  if (live && shown && answer.via === 'chat') {
    return { kind: 'streamed', live, row: shown, ending: answer.cutOff ? 'cutOff' : 'whole' };
  }
  return { kind: 'whole', text: answer.text, thoughts: answer.reasoning, replaces: shown };
}
