import { decodeCharacterReferences } from './characterReferences';
import type { Tokens } from './lexMarkdown';

const WEB_START = /^https?:\/\/[^/?#\\]/i;
// A browser skips these inside an address, so "java\tscript:" would be a scheme of its own.
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** The address when it is a web address (http or https with a host), else null. */
export function safeWebAddress(address: string): string | null {
  return WEB_START.test(address) && !SPACE_OR_CONTROL.test(address) ? address : null;
}

/**
 * Where a Markdown link leads when it may be opened. The scheme is checked before character
 * references are resolved, so "jav&#x61;script:" never becomes a link; resolving cannot change
 * an "http://" start. Autolinks carry their address literally.
 */
export function linkTarget(link: Tokens.Link): string | null {
  const href = link.href.trim();
  if (safeWebAddress(href) === null) return null;
  return safeWebAddress(link.autolink ? href : decodeCharacterReferences(href));
}
