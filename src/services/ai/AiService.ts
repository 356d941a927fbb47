export type AskOptions = {
  /** Bounds each request as a whole, from connecting to the last byte of the reply. */
  timeoutMs: number;
  /** Runs before an answer that came from the fallback request is returned. */
  onFallback?: () => void;
};

/** What the app asks of an AI provider. */
export interface AiService {
  /** One question in, one answer out; rejects only when no answer could be had at all. */
  ask(question: string, options: AskOptions): Promise<string>;
  /** The address of one picture for the description, or "" on any failure; never rejects. */
  generateImage(prompt: string, size: string): Promise<string>;
}
