/** What a streamed request needs of a reply: its status, its type and its body as it comes. */
export type StreamingResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

type StreamingRequest = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
  redirect: 'error';
};

/** What both platforms' `streamingFetch` modules offer. */
export type StreamingFetchModule = {
  streamingFetch: (url: string, init: StreamingRequest) => Promise<StreamingResponse>;
};
