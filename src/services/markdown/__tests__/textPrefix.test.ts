/*
 * Pins where textPrefix cuts: the limit counts UTF-16 units, the ellipsis comes on top of it, and
 * an emoji across the cut is dropped whole.
 */
import { textPrefix } from '@/services/markdown/textPrefix';

const limit = 10;
const atLimit = 'x'.repeat(limit);

test.each([
  ['a short text', 'Blue.', 'Blue.'],
  ['a text of exactly the limit', atLimit, atLimit],
  ['one character more', `${atLimit}y`, `${atLimit}…`],
  ['the empty text', '', ''],
  ['a two-unit character across the cut', `${'x'.repeat(limit - 1)}😀 and more`, 'xxxxxxxxx…'],
  ['a two-unit character just before the cut', `${'x'.repeat(limit - 2)}😀 more`, 'xxxxxxxx😀…'],
])('%s', (_, text, shown) => {
  expect(textPrefix(text, limit)).toBe(shown);
});
