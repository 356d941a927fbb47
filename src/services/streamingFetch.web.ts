import type { StreamingFetchModule } from './streamingFetch.types';

/** The browser's fetch, whose reply body is a readable stream. */
export const streamingFetch = ((url, init) =>
  fetch(url, init)) satisfies StreamingFetchModule['streamingFetch'];
