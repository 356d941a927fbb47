/*
 * Checks, with expo/fetch mocked, which request postToService is expected to hand to the SDK fetch
 * and which error a rejected fetch becomes.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { postToService } from '../client';
import { bindOpenAISettings } from '../settings';

// The phone build: the SDK's native fetch, not the global one the other tests use.
jest.unmock('../transport');
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

beforeEach(() => {
  bindOpenAISettings(() => ({ apiKey: 'k', baseUrl: 'https://api.example.test' }));
  // Drops the recorded calls and the reply set by the previous test.
  jest.mocked(expoFetch).mockReset();
});

test('on phones every API call goes through the SDK fetch with redirects refused', async () => {
  jest.mocked(expoFetch).mockResolvedValue({ status: 200, text: async () => '{}' } as never);

  await expect(postToService('/v1/x', { A: 'b' }, '{"n":1}', 1000)).resolves.toEqual({
    status: 200,
    data: '{}',
  });

  // The signal belongs to a controller made for the one request, so only its type can be matched.
  expect(expoFetch).toHaveBeenCalledWith('https://api.example.test/v1/x', {
    method: 'POST',
    headers: { A: 'b' },
    body: '{"n":1}',
    signal: expect.any(AbortSignal),
    redirect: 'error',
  });
});

test('a redirect the SDK fetch refuses is a request error', async () => {
  jest
    .mocked(expoFetch)
    .mockRejectedValue(new Error("Redirect is not allowed when redirect mode is 'error'"));

  // The fetch rejects before any response exists, so the error carries the message but no status.
  await expect(postToService('/v1/x', {}, '', 1000)).rejects.toMatchObject({
    name: 'OpenAIRequestError',
    message: "Redirect is not allowed when redirect mode is 'error'",
    statusCode: undefined,
  });
});
