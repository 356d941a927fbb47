import { createHash } from 'node:crypto';

// Fixed so that replies, and the tests that read them, never depend on the clock.
const created = 1_700_000_000;

export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function tokens(text: string): number {
  return Math.max(1, Math.ceil(text.length / 4));
}

function usage(prompt: string, answer: string) {
  const promptTokens = tokens(prompt);
  const completionTokens = tokens(answer);
  return {
    prompt_tokens: promptTokens,
    completion_tokens: completionTokens,
    total_tokens: promptTokens + completionTokens,
  };
}

/** The demo answer to a chat question. */
export function chatAnswerFor(question: string): string {
  return (
    `Here is a short answer to "${question}": start with the main idea, then look at one ` +
    'concrete example. (Demo reply from the local Orvix AI service.)'
  );
}

/** The demo completion text; like the real service it starts with two line breaks. */
export function completionTextFor(prompt: string): string {
  return (
    `\n\nIn short, about "${prompt.trim()}": the key point fits in one sentence, and the ` +
    'details follow from it. (Demo completion from the local Orvix AI service.)'
  );
}

export function chatReply(question: string, model: string) {
  const answer = chatAnswerFor(question);
  return {
    id: `chatcmpl-${digest(question).slice(0, 24)}`,
    object: 'chat.completion',
    created,
    model,
    choices: [{ index: 0, message: { role: 'assistant', content: answer }, finish_reason: 'stop' }],
    usage: usage(question, answer),
  };
}

export function completionReply(prompt: string, model: string) {
  const text = completionTextFor(prompt);
  return {
    id: `cmpl-${digest(prompt).slice(0, 24)}`,
    object: 'text_completion',
    created,
    model,
    choices: [{ text, index: 0, logprobs: null, finish_reason: 'stop' }],
    usage: usage(prompt, text),
  };
}

/** Picture names carry everything needed to draw them again, so they survive a reset. */
export function pictureName(prompt: string, size: string, index: number): string {
  return `${digest(`${prompt}\n${size}`).slice(0, 16)}-${size}-${index}.png`;
}

export function imageReply(baseUrl: string, prompt: string, size: string, n: number) {
  return {
    created,
    data: Array.from({ length: n }, (_, i) => ({
      url: `${baseUrl}/images/${pictureName(prompt, size, i)}`,
    })),
  };
}

export function errorReply(status: number, message?: string) {
  const type = status >= 500 ? 'server_error' : 'invalid_request_error';
  return {
    error: { message: message ?? `The stand-in answered with status ${status}.`, type, code: null },
  };
}

/** The models the demo service lists, in the order it lists them. */
export const demoModelIds: readonly string[] = [
  'gpt-3.5-turbo',
  'text-davinci-003',
  'orvix-demo-chat',
  'orvix-demo-mini',
];

export function modelsReply() {
  return {
    object: 'list',
    data: demoModelIds.map((id) => ({ id, object: 'model', created, owned_by: 'orvix-demo' })),
  };
}
