const SANDBOX = 'allow-scripts allow-popups allow-forms';

/**
 * The sandbox of a framed page. Its scripts, pop-ups and forms run; a page of another origin
 * also keeps its own origin (its cookies and storage). One of the app's own origin does not:
 * with scripts and its origin it could lift its sandbox and read the app's stored data.
 */
export function frameSandbox(uri: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(uri).origin;
  } catch {
    return SANDBOX;
  }
  return origin === 'null' || origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}
