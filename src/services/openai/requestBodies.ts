import type { Turn } from '@/services/ai/AiService';

// JSON text written by hand: the service expects reals as 0.3, 1.0 and 0.0, and
// JSON.stringify would write 1.0 as 1. Each value below is already JSON text.
const text = (value: string) => JSON.stringify(value);
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const object = (members: [string, string][]) =>
  `{${members.map(([name, value]) => `${text(name)}:${value}`).join(',')}}`;

const message = (role: 'user' | 'assistant', content: string) =>
  object([
    ['role', text(role)],
    ['content', text(content)],
  ]);

export type ChatBodyOptions = {
  /** Asks for the answer as server-sent events; the body is otherwise the same. */
  stream?: boolean;
};

/** Earlier turns go first, oldest first, each its question and then its answer. */
export function chatRequestBody(
  question: string,
  model: string,
  earlierTurns: readonly Turn[] = [],
  { stream = false }: ChatBodyOptions = {},
): string {
  const messages = earlierTurns.flatMap((turn) => [
    message('user', turn.question.trim()),
    message('assistant', turn.answer),
  ]);
  messages.push(message('user', question.trim()));
  return object([
    ['model', text(model)],
    ['messages', `[${messages.join(',')}]`],
    ['temperature', real(0.3)],
    ['top_p', real(1.0)],
    ['n', '1'],
    ['stream', String(stream)],
    ['stop', 'null'],
    ['max_tokens', '500'],
    ['presence_penalty', real(0.0)],
    ['frequency_penalty', real(0.0)],
    ['user', text('')],
  ]);
}

export function completionRequestBody(prompt: string, model: string): string {
  return object([
    ['prompt', text(prompt)],
    ['model', text(model)],
    ['temperature', real(0.3)],
    ['max_tokens', '500'],
    ['top_p', real(1.0)],
    ['frequency_penalty', real(0.0)],
    ['presence_penalty', real(0.0)],
    ['stop', 'null'],
  ]);
}
