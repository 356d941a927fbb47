import { fetch } from 'expo/fetch';

import type { StreamingFetchModule } from './streamingFetch.types';

/**
 * The SDK's native fetch: its reply body is a readable stream on iOS and Android (React
 * Native's own fetch reads the body whole), and aborting the signal cancels the native task.
 */
export const streamingFetch = ((url, init) =>
  fetch(url, init)) satisfies StreamingFetchModule['streamingFetch'];
