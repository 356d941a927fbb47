/** Why a request to the database gave nothing the sync can use. */
export type CouchFailure =
  | { kind: 'refused' }
  | { kind: 'noDatabase' }
  | { kind: 'notCouch' }
  | { kind: 'unreachable' }
  | { kind: 'unreadable' }
  | { kind: 'redirected' }
  | { kind: 'createRefused' }
  | { kind: 'status'; status: number };

export class CouchError extends Error {
  constructor(readonly failure: CouchFailure) {
    super(
      failure.kind === 'status' ? `CouchDB status ${failure.status}` : `CouchDB ${failure.kind}`,
    );
    this.name = 'CouchError';
  }
}

/** The failure a reply's status stands for, or undefined for a success (2xx). */
export function failureOfStatus(status: number): CouchFailure | undefined {
  if (status >= 200 && status <= 299) return undefined;
  if (status === 401 || status === 403) return { kind: 'refused' };
  if (status === 404) return { kind: 'noDatabase' };
  return { kind: 'status', status };
}

/** A status that may clear by itself: the server busy, a write race, a request it took as too big. */
export function isPassing(failure: CouchFailure): boolean {
  return (
    failure.kind === 'status' &&
    (failure.status >= 500 || failure.status === 409 || failure.status === 413)
  );
}
