/*
 * Checks that a link on the web becomes an `href` with new-tab attributes, and that a declined
 * address gets empty props, hence no `href` at all.
 */
import { browserLinkProps } from '@/services/browserLink.web';

test('on the web a link is a real one, opening a new tab without a way back to the app', () => {
  expect(browserLinkProps('https://example.com/a')).toEqual({
    href: 'https://example.com/a',
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  });
});

test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '//evil.example'])(
  '%j gets no link on the web',
  (address) => {
    expect(browserLinkProps(address)).toEqual({});
  },
);
