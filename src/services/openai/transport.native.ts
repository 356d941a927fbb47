import { fetch } from 'expo/fetch';

import type { ApiFetchInit, ApiFetchReply } from './transport';

/**
 * On phones the SDK's native fetch: React Native's own fetch drops `redirect` and always
 * follows, while this one refuses a redirect when told to.
 */
export function apiFetch(url: string, init: ApiFetchInit): Promise<ApiFetchReply> {
  return fetch(url, init);
}
