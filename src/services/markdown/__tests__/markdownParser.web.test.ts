import { when } from 'mobx';

import type { loadParser } from '@/services/markdown/parserChunk';

jest.mock('@/services/markdown/parserChunk', () => ({ loadParser: jest.fn() }));

beforeEach(() => jest.resetModules());

// A fresh copy of the loader each time: it fetches once per page.
const loader = () =>
  jest.requireActual<typeof import('@/services/markdown/markdownParser.web')>(
    '../markdownParser.web',
  );

test('on the web the parser is there only once fetched, and fetched once', async () => {
  const load = jest.mocked(
    jest.requireMock<{ loadParser: typeof loadParser }>('../parserChunk').loadParser,
  );
  load.mockResolvedValue(jest.requireActual('@/services/markdown/lexMarkdown'));
  const { markdownReader, preloadMarkdown } = loader();
  expect(markdownReader()).toBeNull();
  preloadMarkdown();
  preloadMarkdown();
  await when(() => markdownReader() !== null, { timeout: 5000 });
  const reading = markdownReader()!('# Title');
  expect(reading.step(Infinity)).toBe(true);
  expect(reading.result.tokens[0]).toMatchObject({ type: 'heading', depth: 1 });
  expect(load).toHaveBeenCalledTimes(1);
});

test('a parser that cannot be fetched leaves the answers as text and says why', async () => {
  const load = jest.mocked(
    jest.requireMock<{ loadParser: typeof loadParser }>('../parserChunk').loadParser,
  );
  load.mockRejectedValue(new Error('offline'));
  let logged: () => void = () => {};
  const saidWhy = new Promise<void>((resolve) => (logged = resolve));
  const log = jest.spyOn(console, 'log').mockImplementation(() => logged());
  const { markdownReader, preloadMarkdown } = loader();
  preloadMarkdown();
  await saidWhy;
  expect(markdownReader()).toBeNull();
  expect(log).toHaveBeenCalledWith('Markdown -----> Error: offline');
  log.mockRestore();
});
