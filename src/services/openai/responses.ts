/*
 * Turns the parsed JSON of a chat or completion reply into typed records, renaming snake_case
 * members to camelCase. Each exported parser works from the outer object inwards and hands down a
 * path such as "choices[0].message.content", so the first mismatch throws an error that names the
 * member. Members not read here are dropped without complaint. Thinking text is read leniently and
 * can't fail a reply.
 */
import { absent, array, integer, object, optionalText, text, type Json } from './replyChecks';

type Usage = { promptTokens: number; completionTokens: number; totalTokens: number };

type ChatMessage = {
  role: string;
  content: string;
  /** Thinking some services send apart from the answer; "" when none (or not text). */
  reasoning: string;
};

type ChatChoice = {
  index: number;
  message: ChatMessage | null;
  finishReason: string | null;
};

export type ChatResponse = {
  id: string;
  object: string;
  created: number;
  choices: ChatChoice[];
  usage: Usage | null;
};

type CompletionChoice = {
  text: string;
  index: number;
  /**
   * Passed on exactly as received, unchecked, so a reader has to narrow it first.
   */
  logprobs: unknown;
  finishReason: string | null;
};

export type CompletionResponse = {
  id: string;
  object: string;
  created: number;
  model: string;
  choices: CompletionChoice[];
  usage: Usage | null;
};

/**
 * Completion tokens alone may be absent from a usage that is present: prompt 9 and total 9 give 9,
 * 0, 9. A fraction such as 9.5 throws.
 */
function usage(value: unknown): Usage | null {
  if (absent(value)) return null;
  const json = object(value, 'usage');
  return {
    promptTokens: integer(json.prompt_tokens, 'usage.prompt_tokens'),
    completionTokens: absent(json.completion_tokens)
      ? 0
      : integer(json.completion_tokens, 'usage.completion_tokens'),
    totalTokens: integer(json.total_tokens, 'usage.total_tokens'),
  };
}

/** `reasoning_content` or `reasoning`, whichever is text; not part of the checked reply. */
export function reasoningOf(json: Json): string {
  // Read for every streamed event: no list of members is made each time.
  const { reasoning_content: content, reasoning } = json;
  // An empty string falls through, so "" here with "Hm" in `reasoning` gives "Hm".
  if (typeof content === 'string' && content !== '') return content;
  return typeof reasoning === 'string' ? reasoning : '';
}

/**
 * An absent message stays null, while absent content inside a message becomes "".
 */
function chatMessage(value: unknown, path: string): ChatMessage | null {
  if (absent(value)) return null;
  const json = object(value, path);
  return {
    role: optionalText(json.role, `${path}.role`) ?? '',
    content: optionalText(json.content, `${path}.content`) ?? '',
    reasoning: reasoningOf(json),
  };
}

/** Throws a TypeError when a required member is missing or any member has the wrong type. */
export function parseChatResponse(value: unknown): ChatResponse {
  const json = object(value, 'the reply');
  return {
    id: text(json.id, 'id'),
    object: text(json.object, 'object'),
    created: integer(json.created, 'created'),
    choices: array(json.choices, 'choices').map((item, i) => {
      // `i` is the position in the array, which may differ from the choice's own `index`.
      const choice = object(item, `choices[${i}]`);
      return {
        index: integer(choice.index, `choices[${i}].index`),
        message: chatMessage(choice.message, `choices[${i}].message`),
        finishReason: optionalText(choice.finish_reason, `choices[${i}].finish_reason`),
      };
    }),
    usage: usage(json.usage),
  };
}

/**
 * Stricter than the chat parser: `model` and every choice's `text` must be strings, so one null
 * text fails the whole reply.
 */
export function parseCompletionResponse(value: unknown): CompletionResponse {
  const json = object(value, 'the reply');
  return {
    id: text(json.id, 'id'),
    object: text(json.object, 'object'),
    created: integer(json.created, 'created'),
    model: text(json.model, 'model'),
    choices: array(json.choices, 'choices').map((item, i) => {
      const choice = object(item, `choices[${i}]`);
      return {
        text: text(choice.text, `choices[${i}].text`),
        index: integer(choice.index, `choices[${i}].index`),
        logprobs: choice.logprobs,
        finishReason: optionalText(choice.finish_reason, `choices[${i}].finish_reason`),
      };
    }),
    usage: usage(json.usage),
  };
}
