import type { AnswerOptions } from './requestBodies';

/** Where the requests go, with which key and models, and how the answers are asked for. */
export type OpenAIConnection = {
  readonly baseUrl: string;
  /** Sent as "Bearer <key>"; null sends no Authorization header at all. */
  readonly apiKey: string | null;
  /**
   * Whether a chat request refused with 401 or 403 still falls back: only with the build's
   * own key, which a service may take on one endpoint and not the other.
   */
  readonly fallbackAfterRefusal: boolean;
  readonly chatModel: string;
  /** Empty: no fallback request at all. */
  readonly completionModel: string;
  /** Sent first as the system message; empty sends none. */
  readonly instructions: string;
  /** The answers' "max_tokens"; null leaves it out, so the service decides. */
  readonly maxTokens: number | null;
  readonly temperature: number;
};

/** Asked again just before every request, so a changed key or address applies to the next one. */
export type ConnectionSource = () => OpenAIConnection | Promise<OpenAIConnection>;

/** The header that carries the key, or none when there is no key to send. */
export function authorizationOf(apiKey: string | null): Record<string, string> {
  return apiKey === null ? {} : { Authorization: `Bearer ${apiKey}` };
}

/** How the connection asks for its answers, for the request bodies. */
export function answerOptionsOf({
  instructions,
  maxTokens,
  temperature,
}: OpenAIConnection): AnswerOptions {
  return { instructions, maxTokens, temperature };
}
