import { postJson } from './client';
import { chatRequestBody, completionRequestBody } from './requestBodies';
import { parseChatResponse, parseCompletionResponse } from './responses';

async function askChat(question: string): Promise<string> {
  const response = await postJson(
    '/v1/chat/completions',
    chatRequestBody(question),
    parseChatResponse,
  );
  let answer = '';
  for (const choice of response.choices) answer = choice.message?.content ?? '';
  return answer;
}

async function askCompletion(prompt: string): Promise<string> {
  const response = await postJson(
    '/v1/completions',
    completionRequestBody(prompt),
    parseCompletionResponse,
  );
  const last = response.choices[response.choices.length - 1];
  if (!last) throw new Error('The completion reply has no choices');
  return last.text.trim();
}

/**
 * One question in, one answer out. Any failure of the chat call falls back once to the
 * completion call; only a failure of that one reaches the caller. `requestRebuild` runs
 * before a fallback answer is returned.
 */
export async function chatComplete(question: string, requestRebuild?: () => void): Promise<string> {
  try {
    return await askChat(question);
  } catch {
    const answer = await askCompletion(question);
    requestRebuild?.();
    return answer;
  }
}
