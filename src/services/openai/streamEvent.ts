import { isObject } from './replyChecks';
import { reasoningOf } from './responses';

/** What one server-sent event of a streamed chat answer says. */
export type StreamEvent =
  | { kind: 'done' }
  /** An error object in the stream (some gateways send errors in a 200 stream), or junk. */
  | { kind: 'error' }
  | { kind: 'delta'; content: string; reasoning: string };

/** Reads one event's data: `[DONE]`, an error, or the first choice's delta ("" when none). */
export function readStreamEvent(data: string): StreamEvent {
  if (data === '[DONE]') return { kind: 'done' };
  if (data === '') return { kind: 'delta', content: '', reasoning: '' };
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return { kind: 'error' };
  }
  if (!isObject(json) || isObject(json.error)) return { kind: 'error' };
  const choice: unknown = Array.isArray(json.choices) ? json.choices[0] : undefined;
  const delta = isObject(choice) && isObject(choice.delta) ? choice.delta : {};
  return {
    kind: 'delta',
    content: typeof delta.content === 'string' ? delta.content : '',
    reasoning: reasoningOf(delta),
  };
}
