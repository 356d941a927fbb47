// A scheme, a host with an optional port (no user name or password: those go in their own
// fields), and a path naming the database; no query or fragment, as the app adds its own.
const address = /^(https?):\/\/([^\s/?#@\\]+)(\/[^\s?#\\]*)$/i;

const privateSuffixes = ['.localhost', '.local', '.lan', '.home.arpa', '.internal'];

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isInteger(part) || part > 255)) {
    return false;
  }
  const [a, b] = parts;
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) ||
    (a === 100 && b >= 64 && b <= 127)
  );
}

function isPrivateIpv6(host: string): boolean {
  const inner = host.slice(1, -1).toLowerCase();
  return inner === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(inner) || /^fe[89ab][0-9a-f]?:/.test(inner);
}

/** A host on this machine or on the user's own network, where plain http is acceptable. */
function isPrivateHost(hostAndPort: string): boolean {
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '').toLowerCase();
  if (host.startsWith('[')) return isPrivateIpv6(host);
  if (/^[\d.]+$/.test(host)) return isPrivateIpv4(host);
  return (
    host === 'localhost' ||
    !host.includes('.') ||
    privateSuffixes.some((suffix) => host.endsWith(suffix))
  );
}

/**
 * The database address as the app keeps and uses it (no trailing slash), or undefined when it
 * is refused: https, or http for a host on this machine or the user's own network, and a
 * path that names the database.
 */
export function normalizeDatabaseAddress(text: string): string | undefined {
  const match = address.exec(text.trim());
  if (!match) return undefined;
  const [, scheme, host, path] = match;
  const database = path.replace(/\/+$/, '');
  if (database === '') return undefined;
  const lower = scheme.toLowerCase();
  if (lower === 'http' && !isPrivateHost(host)) return undefined;
  return `${lower}://${host.toLowerCase()}${database}`;
}
