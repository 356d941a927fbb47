export type ApiFetchInit = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
  redirect: 'error';
};

export type ApiFetchReply = { status: number; text(): Promise<string> };

/** The HTTP client behind every API call: in a browser (and in Node) the global fetch. */
export function apiFetch(url: string, init: ApiFetchInit): Promise<ApiFetchReply> {
  return fetch(url, init);
}
