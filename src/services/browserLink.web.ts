import { safeWebAddress } from './markdown/safeLink';

/**
 * What a Text needs to open a web address: a real link, so the browser's own new-tab, copy
 * and status-bar handling apply, opening a new tab that has no way back into the app.
 * Anything but http(s) gets nothing.
 */
export function browserLinkProps(address: string): {
  href?: string;
  hrefAttrs?: { target: string; rel: string };
} {
  return safeWebAddress(address) === null
    ? {}
    : { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}
