import { normalizeServerAddress } from '@/services/ai/serverAddress';

test.each([
  ['https://api.openai.com', 'https://api.openai.com'],
  ['http://192.168.1.20:11434', 'http://192.168.1.20:11434'],
  ['  http://localhost:1234/  ', 'http://localhost:1234'],
  ['https://example.com/v1', 'https://example.com'],
  ['https://example.com/v1/', 'https://example.com'],
  ['https://example.com/openai/v1//', 'https://example.com/openai'],
  ['https://example.com/v10', 'https://example.com/v10'],
  ['HTTPS://Example.com/Proxy', 'https://Example.com/Proxy'],
  ['http://[::1]:8080', 'http://[::1]:8080'],
])('%j is kept as %j', (typed, kept) => {
  expect(normalizeServerAddress(typed)).toBe(kept);
});

test.each([
  [''],
  ['api.openai.com'],
  ['ftp://example.com'],
  ['file:///etc/passwd'],
  ['javascript:alert(1)'],
  ['data:text/plain,hi'],
  ['https://'],
  ['https:///path'],
  ['https://exa mple.com'],
  ['https://user:secret@example.com'],
  ['https://example.com/?key=1'],
  ['https://example.com/#v1'],
  ['https://example.com\\@evil.test'],
])('%j is refused', (typed) => {
  expect(normalizeServerAddress(typed)).toBeUndefined();
});
