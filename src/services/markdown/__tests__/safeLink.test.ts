/*
 * Checks which Markdown links may be opened: the first table reads each sample with the lexer and
 * hands its first link to linkTarget, where null means a refused link. The second table gives
 * addresses straight to safeWebAddress, so they reach the check exactly as written.
 */
import { lexMarkdown, type Tokens } from '@/services/markdown/lexMarkdown';
import { linkTarget, safeWebAddress } from '@/services/markdown/safeLink';

/**
 * Searches only the direct children of the first paragraph, so a sample's link must not sit inside
 * emphasis or a list.
 */
function firstLink(markdown: string): Tokens.Link {
  const paragraph = lexMarkdown(markdown)?.find((token) => token.type === 'paragraph') as
    | Tokens.Paragraph
    | undefined;
  const link = paragraph?.tokens.find((token) => token.type === 'link');
  // Without this, a sample the lexer does not read as a link could pass for a refused one.
  if (!link) throw new Error(`no link in ${markdown}`);
  return link as Tokens.Link;
}

test.each([
  ['[a](https://example.com/x?y=1)', 'https://example.com/x?y=1'],
  ['[a](HTTP://EXAMPLE.COM)', 'HTTP://EXAMPLE.COM'],
  ['<https://example.com/auto>', 'https://example.com/auto'],
  ['see www.example.com today', 'http://www.example.com'],
  ['[a](https://example.com/?q=1&amp;r=2)', 'https://example.com/?q=1&r=2'],
  ['[a][r]\n\n[r]: https://example.com/ref', 'https://example.com/ref'],
  ['[a](javascript:alert(1))', null],
  ['[a](JaVaScRiPt:alert(1))', null],
  ['[a](jav&#x61;script:alert(1))', null],
  ['[a](<java\tscript:alert(1)>)', null],
  ['<javascript:alert(1)>', null],
  ['[a][r]\n\n[r]: javascript:alert(1)', null],
  ['[a](data:text/html,<script>alert(1)</script>)', null],
  ['[a](file:///etc/passwd)', null],
  ['[a](intent://scan/#Intent;scheme=zxing;end)', null],
  ['[a](mailto:someone@example.com)', null],
  ['<someone@example.com>', null],
  ['[a](//evil.example/x)', null],
  ['[a](/relative/path)', null],
  ['[a](http:evil.example)', null],
  ['[a](https:///no-host)', null],
])('%s leads to %s', (markdown, target) => {
  expect(linkTarget(firstLink(markdown))).toBe(target);
});

// The address with a leading space is refused here because the trimming happens in linkTarget, not
// in safeWebAddress.
test.each([
  ['https://example.com', true],
  ['https://exa mple.com', false],
  ['https://example.com/\u0000', false],
  ['https://example.com\\@evil', true],
  ['https:\\\\evil.example', false],
  [' https://example.com', false],
])('%j is a web address: %s', (address, web) => {
  expect(safeWebAddress(address) !== null).toBe(web);
});
