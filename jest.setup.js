require('react-native-gesture-handler/jestSetup');

const { isLibraryWarning } = require('./src/testing/libraryWarnings');
const consoleWarn = console.warn;
console.warn = (...args) => {
  if (!isLibraryWarning(args)) consoleWarn(...args);
};

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The keyboard is followed natively; tests get the libraries' own stand-ins, keyboard down.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Screens switch at once, as in a browser; the tests of the transitions turn the cards' motion
// on (src/testing/cardMotion.ts).
jest.mock(
  './src/navigation/transitions',
  () => require('./src/testing/cardMotion').stillTransitions,
);

// The react-native preset swaps in an XHR-based fetch that never reaches the network, a
// script ReadableStream and a `performance` stub; tests talk to a real local server, so give
// them Node's streams and HTTP client (undici needs both to read bodies that come in pieces).
const webStreams = require('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});
if (!('markResourceTiming' in performance)) {
  Object.assign(performance, { markResourceTiming: () => undefined });
}
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

// Bundled text files come straight from the working tree, as the app bundle would ship them.
jest.mock('./src/services/assetText', () => {
  const { readFile } = jest.requireActual('node:fs/promises');
  const { join } = jest.requireActual('node:path');
  return { readAssetText: jest.fn((path) => readFile(join(__dirname, path), 'utf8')) };
});

// The phones' streaming fetch is native: tests read streamed replies with Node's.
jest.mock('./src/services/streamingFetch', () => ({
  streamingFetch: (url, init) => globalThis.fetch(url, init),
}));

// The phones' secure store is native: unit tests get one in memory.
jest.mock('./src/services/secureStore', () => require('./src/services/testing/memorySecureStore'));

// The speech recogniser is native: unit tests get one that hears what the test says.
jest.mock('./src/services/speechInput', () => require('./src/services/testing/standInSpeechInput'));

// The app fetches each language's texts when it is in use; tests start with all of them here,
// and a test of the fetching clears them.
{
  const { runInAction } = require('mobx');
  const { loadedTexts } = require('./src/i18n/localeTexts');
  const { LOCALE_TEXTS } = require('./src/i18n/allLocales');
  runInAction(() => {
    for (const [key, texts] of Object.entries(LOCALE_TEXTS)) loadedTexts.set(key, texts);
  });
}
