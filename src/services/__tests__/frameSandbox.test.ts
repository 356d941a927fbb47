/*
 * Checks the sandbox tokens for a framed page, given its address and the app's origin. A
 * difference in scheme, host or port is enough to count as another origin.
 */
import { frameSandbox } from '@/services/frameSandbox';

const APP = 'https://app.example';
/**
 * Has no `allow-same-origin`: together with `allow-scripts`, that token would let a page of the
 * app's own origin remove its sandbox.
 */
const BASE = 'allow-scripts allow-popups allow-forms';

test.each([
  ['a page of the app’s own origin', 'https://app.example/privacy', BASE],
  ['another host', 'https://policies.example/privacy', `${BASE} allow-same-origin`],
  [
    'another port of the same host',
    'https://app.example:8443/privacy',
    `${BASE} allow-same-origin`,
  ],
  ['another scheme of the same host', 'http://app.example/privacy', `${BASE} allow-same-origin`],
  ['an address without an origin', 'data:text/html,hello', BASE],
  ['text that is no address', 'not an address', BASE],
])('%s', (_, uri, sandbox) => {
  expect(frameSandbox(uri, APP)).toBe(sandbox);
});
