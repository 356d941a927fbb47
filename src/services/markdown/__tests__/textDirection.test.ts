/*
 * Expects the first character with a direction to decide, past digits and dashes, and null when
 * none has one.
 */
import { textDirection } from '@/services/markdown/textDirection';

test.each([
  ['Hello مرحبا', 'ltr'],
  ['مرحبا Hello', 'rtl'],
  ['שלום world', 'rtl'],
  ['۱۲۳ 123 — سلام', 'rtl'],
  ['42 — 7', null],
  ['\u200fEnglish after a right-to-left mark', 'rtl'],
  ['日本語', 'ltr'],
  ['', null],
])('%j reads %s', (text, direction) => {
  expect(textDirection(text)).toBe(direction);
});
