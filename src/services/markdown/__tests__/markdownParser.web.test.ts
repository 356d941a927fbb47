import { when } from 'mobx';

import { markdownLexer, preloadMarkdown } from '../markdownParser.web';

test('on the web the parser is there only once fetched, and fetched once', async () => {
  expect(markdownLexer()).toBeNull();
  preloadMarkdown();
  preloadMarkdown();
  await when(() => markdownLexer() !== null, { timeout: 5000 });
  const lexer = markdownLexer();
  expect(lexer?.('# Title')?.[0]).toMatchObject({ type: 'heading', depth: 1 });
  preloadMarkdown();
  expect(markdownLexer()).toBe(lexer);
});
