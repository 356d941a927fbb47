import { appConfig } from '@/constants/config';

// A scheme, a host (no user name or password: browsers refuse to send those), an optional
// path; no query or fragment, as the endpoint paths are added after it.
const address = /^(https?):\/\/([^\s/?#@\\]+)(\/[^\s?#\\]*)?$/i;

/**
 * The server address as the app keeps and uses it, or undefined when it is refused: only
 * http and https. A trailing slash or "/v1" is dropped, since the app adds "/v1/…" itself.
 */
export function normalizeServerAddress(text: string): string | undefined {
  const match = address.exec(text.trim());
  if (!match) return undefined;
  const [, scheme, host, path = ''] = match;
  const base = path.replace(/\/+$/, '').replace(/\/v1$/, '').replace(/\/+$/, '');
  return `${scheme.toLowerCase()}://${host}${base}`;
}

/**
 * Where the requests go for the stored address: a stored one the app would refuse (a damaged
 * store) gives way to the build's.
 */
export function addressInUse(stored: string): string {
  const builds = appConfig.openaiBaseUrl;
  return stored === builds ? builds : (normalizeServerAddress(stored) ?? builds);
}

/** Whether requests to this address in use go to the build's own server, its key's only home. */
export function isBuildsAddress(inUse: string): boolean {
  const builds = appConfig.openaiBaseUrl;
  return inUse === builds || inUse === normalizeServerAddress(builds);
}

/**
 * One server however its address was typed: normalised as requests are, and with the scheme
 * and host in lower case, which a request treats as the same.
 */
export function serverIdentity(text: string): string {
  const normal = normalizeServerAddress(text) ?? text.trim();
  return normal.replace(/^[^/]*\/\/[^/]*/, (origin) => origin.toLowerCase());
}
