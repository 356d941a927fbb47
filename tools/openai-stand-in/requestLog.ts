import type { IncomingMessage } from 'node:http';

import type { RecordedRequest } from './server';

/** Largest request body the stand-in reads; a bigger one is answered 413 and not kept. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** The log keeps the newest requests, at most this many... */
export const MAX_RECORDED_REQUESTS = 1000;
/** ...and at most this many body bytes in all. */
export const MAX_RECORDED_BODY_BYTES = 32 * 1024 * 1024;

export type Body = { bytes: Buffer; tooLarge: boolean };

/**
 * Reads a request body up to MAX_BODY_BYTES. Past that the rest is read and dropped, so the
 * client can still be answered, and nothing of it is kept.
 */
export function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () =>
      resolve(
        size > MAX_BODY_BYTES
          ? { bytes: Buffer.alloc(0), tooLarge: true }
          : { bytes: Buffer.concat(chunks), tooLarge: false },
      ),
    );
    req.on('error', reject);
  });
}

/** Appends to the log, dropping the oldest entries beyond either bound. */
export function recordRequest(log: RecordedRequest[], request: RecordedRequest): void {
  log.push(request);
  let bytes = log.reduce((sum, entry) => sum + entry.body.length, 0);
  let drop = Math.max(0, log.length - MAX_RECORDED_REQUESTS);
  for (let i = 0; i < drop; i += 1) bytes -= log[i].body.length;
  while (drop < log.length - 1 && bytes > MAX_RECORDED_BODY_BYTES) {
    bytes -= log[drop].body.length;
    drop += 1;
  }
  if (drop > 0) log.splice(0, drop);
}
