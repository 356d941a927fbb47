import type { BrowserLinkModule } from './browserLink.types';
import { safeWebAddress } from './markdown/safeLink';

/**
 * What a Text needs to open a web address: a real link, so the browser's own new-tab, copy
 * and status-bar handling apply, opening a new tab that has no way back into the app.
 * Anything but http(s) gets nothing.
 */
export const browserLinkProps = function browserLinkProps(address: string) {
  return safeWebAddress(address) === null
    ? {}
    : { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
} satisfies BrowserLinkModule['browserLinkProps'];
