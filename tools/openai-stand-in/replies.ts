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

/**
 * A demo answer in Markdown of about 1 KB, as real services write them: a heading, emphasis,
 * a numbered list with a nested one, a table, a fenced code block and a link.
 */
export function markdownAnswerFor(question: string): string {
  return [
    `## About "${question}"`,
    '',
    'Here is a **short** answer with *one* idea, a `small` example and a few steps.',
    '',
    '1. Start with the main idea:',
    '   - keep it short',
    '   - name one example',
    '2. Check the details against what you ~~guessed~~ know.',
    '3. Write it down in your own words.',
    '',
    '> A quote to remember: simple beats clever.',
    '',
    '| Step | What | Time | Notes |',
    '| --- | :---: | ---: | --- |',
    '| 1 | Read the question | 1 min | twice if it is long |',
    '| 2 | Sketch an answer | 5 min | one idea per line |',
    '| 3 | Check it | 2 min | against an example |',
    '',
    '### Why it works',
    '',
    'A *clear* idea first makes every later step **easier**: the details follow from it.',
    '',
    '```ts',
    'function answer(question: string): string {',
    '  const idea = question.trim();',
    '  const steps = ["read", "sketch", "check"];',
    '  return `${idea}: ${steps.join(", ")}`;',
    '}',
    '```',
    '',
    'Read more at [the demo page](https://example.com/demo) or ask again.',
    '(Demo reply from the local Orvix AI service.)',
  ].join('\n');
}

export function chatReply(
  question: string,
  model: string,
  answer = chatAnswerFor(question),
  reasoning?: string,
) {
  return {
    id: `chatcmpl-${digest(question).slice(0, 24)}`,
    object: 'chat.completion',
    created,
    model,
    choices: [
      {
        index: 0,
        message: {
          role: 'assistant',
          content: answer,
          ...(reasoning !== undefined && { reasoning_content: reasoning }),
        },
        finish_reason: 'stop',
      },
    ],
    usage: usage(question, answer),
  };
}

export function completionReply(prompt: string, model: string, text = completionTextFor(prompt)) {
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
