/*
 * Checks which addresses become a pressable link and what a press does. Web addresses are passed
 * unchanged to the system's link opener, while the others listed get no props at all, so there is
 * nothing to press.
 */
import { Linking } from 'react-native';

import { browserLinkProps } from '@/services/browserLink';

beforeEach(() => jest.clearAllMocks());

test('a web address goes to the system, which opens the browser outside the app', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The handler is optional in the type because a refused address yields an empty object.
  browserLinkProps('https://example.com/page').onPress?.();
  browserLinkProps('http://example.com').onPress?.();
  await Promise.resolve();
  expect(openURL.mock.calls).toEqual([['https://example.com/page'], ['http://example.com']]);
});

test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x', ''])(
  '%j is never handed to the system',
  async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    expect(browserLinkProps(address)).toEqual({});
    expect(openURL).not.toHaveBeenCalled();
  },
);

test('a refusal by the system is logged, not thrown', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(() => browserLinkProps('https://example.com').onPress?.()).not.toThrow();
  // A zero timeout runs after the pending promise callbacks, so the rejection has been handled
  // before the log is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toHaveBeenCalledWith('Error  is  -----> Error: no browser');
  log.mockRestore();
});
