import * as webStreams from 'node:stream/web';

/**
 * The Expo Jest preset installs a script ReadableStream and a `performance` stub without
 * markResourceTiming. With those, undici's fetch never delivers a body that arrives in
 * more than one chunk, ignores an abort while reading it, and throws outside the test
 * when a connection fails. Put Node's streams back and load a fresh undici as the global
 * fetch. Call once at the top of a Jest test file that talks to the stand-in.
 */
export function installUndiciFetch(): void {
  Object.assign(globalThis, {
    ReadableStream: webStreams.ReadableStream,
    WritableStream: webStreams.WritableStream,
    TransformStream: webStreams.TransformStream,
  });
  if (!('markResourceTiming' in performance)) {
    Object.assign(performance, { markResourceTiming: () => undefined });
  }
  jest.isolateModules(() => {
    const undici = jest.requireActual<typeof import('undici')>('undici');
    Object.assign(globalThis, {
      fetch: undici.fetch,
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
    });
  });
}
