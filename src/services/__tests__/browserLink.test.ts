/*
 * Checks which addresses the link helpers pass to React Native's `Linking`, with `openURL` spied
 * on so that no browser opens. An http or https address goes through, while the other addresses
 * tried here get empty props and `false`.
 */
import { Linking } from 'react-native';

import { browserLinkProps, openInBrowser } from '@/services/browserLink';

beforeEach(() => jest.clearAllMocks());

test('a web address goes to the system, which opens the browser outside the app', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  browserLinkProps('https://example.com/page').onPress?.();
  // The press handler's outcome is not awaited here, so one microtask turn passes before the call
  // is checked.
  await Promise.resolve();
  expect(openURL).toHaveBeenCalledWith('https://example.com/page');
  await expect(openInBrowser('http://example.com')).resolves.toBe(true);
});

test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x', ''])(
  '%j is never handed to the system',
  async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    expect(browserLinkProps(address)).toEqual({});
    await expect(openInBrowser(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  },
);

test('a refusal by the system is logged, not thrown', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The caller gets the same `false` as for a declined address; only the log tells the two apart.
  await expect(openInBrowser('https://example.com')).resolves.toBe(false);
  expect(log).toHaveBeenCalledWith('Error  is  -----> Error: no browser');
  log.mockRestore();
});
