/** What a streamed request needs of a reply: its status, its type and its body as it comes. */
export type StreamingResponse = {
  readonly status: number;
  /** "opaqueredirect" for a redirect a browser was told not to follow. */
  readonly type?: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

type StreamingRequest = {
  method: 'GET' | 'POST' | 'PUT';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Never followed: refused, or handed back as the redirect itself. */
  redirect: 'error' | 'manual';
  credentials?: 'omit';
};

/** What both platforms' `streamingFetch` modules offer. */
export type StreamingFetchModule = {
  streamingFetch: (url: string, init: StreamingRequest) => Promise<StreamingResponse>;
};
