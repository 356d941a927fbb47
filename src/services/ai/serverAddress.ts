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
