import type { QuestionPicture, Turn } from '@/services/ai/AiService';

// JSON text written by hand: the service expects reals as 0.3, 1.0 and 0.0, and
// JSON.stringify would write 1.0 as 1. Each value below is already JSON text.
const text = (value: string) => JSON.stringify(value);
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const object = (members: ([string, string] | false)[]) =>
  `{${members
    .filter((member) => member !== false)
    .map(([name, value]) => `${text(name)}:${value}`)
    .join(',')}}`;

/** `content` is JSON text already. */
const messageOf = (role: 'system' | 'user' | 'assistant', content: string) =>
  object([
    ['role', text(role)],
    ['content', content],
  ]);

const message = (role: 'system' | 'user' | 'assistant', content: string) =>
  messageOf(role, text(content));

/** The question's text (none when it has none), then each picture as a data address. */
function withPictures(question: string, pictures: readonly QuestionPicture[]): string {
  const parts =
    question === ''
      ? []
      : [
          object([
            ['type', text('text')],
            ['text', text(question)],
          ]),
        ];
  for (const { type, data } of pictures) {
    const url = object([['url', text(`data:${type};base64,${data}`)]]);
    parts.push(
      object([
        ['type', text('image_url')],
        ['image_url', url],
      ]),
    );
  }
  return `[${parts.join(',')}]`;
}

/** How an answer is asked for, as the settings hold it. */
export type AnswerOptions = {
  /** Sent first, trimmed, as the system message; empty sends none. */
  instructions: string;
  /** "max_tokens"; null leaves the member out. */
  maxTokens: number | null;
  temperature: number;
};

export type ChatBodyOptions = AnswerOptions & {
  /** Asks for the answer as server-sent events; the body is otherwise the same. */
  stream?: boolean;
  /** The question's pictures: its content is then a list of parts, for this turn alone. */
  pictures?: readonly QuestionPicture[];
};

/** The instructions first, then earlier turns, oldest first, each its question and answer. */
export function chatRequestBody(
  question: string,
  model: string,
  earlierTurns: readonly Turn[] = [],
  { instructions, maxTokens, temperature, stream = false, pictures = [] }: ChatBodyOptions,
): string {
  const messages = instructions.trim() === '' ? [] : [message('system', instructions.trim())];
  for (const turn of earlierTurns) {
    messages.push(message('user', turn.question.trim()), message('assistant', turn.answer));
  }
  messages.push(
    pictures.length === 0
      ? message('user', question.trim())
      : messageOf('user', withPictures(question.trim(), pictures)),
  );
  return object([
    ['model', text(model)],
    ['messages', `[${messages.join(',')}]`],
    ['temperature', real(temperature)],
    ['top_p', real(1.0)],
    ['n', '1'],
    ['stream', String(stream)],
    ['stop', 'null'],
    maxTokens !== null && ['max_tokens', String(maxTokens)],
    ['presence_penalty', real(0.0)],
    ['frequency_penalty', real(0.0)],
    ['user', text('')],
  ]);
}

/** The instructions, a blank line and the question as asked; the question alone without them. */
export function completionRequestBody(
  question: string,
  model: string,
  { instructions, maxTokens, temperature }: AnswerOptions,
): string {
  const prompt = instructions.trim() === '' ? question : `${instructions.trim()}\n\n${question}`;
  return object([
    ['prompt', text(prompt)],
    ['model', text(model)],
    ['temperature', real(temperature)],
    maxTokens !== null && ['max_tokens', String(maxTokens)],
    ['top_p', real(1.0)],
    ['frequency_penalty', real(0.0)],
    ['presence_penalty', real(0.0)],
    ['stop', 'null'],
  ]);
}
