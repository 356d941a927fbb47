/** Deterministic exchanges for the storage tests, built the same way in Node and in the page. */

// JSON escapes, non-ASCII and a surrogate pair, so the stored text is more than plain ASCII.
const alphabet = 'abcdefghij KLMNOP 0123456789 é ß ж 漢 😀 "quoted" \\ \n\t<>&';

function block(seed: number, length: number): string {
  let state = (seed * 2654435761 + 1) >>> 0;
  let text = '';
  while (text.length < length) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    text += alphabet[state % alphabet.length];
  }
  return text;
}

export type Exchange = { message: string; answer: string; dateTime: string };

/** Exchange number `index` with an answer of about `size` characters. */
export function exchangeFixture(index: number, size: number): Exchange {
  const head = `#${index} `;
  const body = block(index, 512);
  return {
    message: `Question ${index} «${block(index + 7, 20)}»`,
    answer: (head + body.repeat(Math.ceil(size / body.length))).slice(0, size),
    dateTime: `${(index % 28) + 1}/${(index % 12) + 1}/2024`,
  };
}

/** FNV-1a over UTF-16 code units: enough to tell any changed character. */
function checksum(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** What the tests compare for one exchange. */
export type ExchangeDigest = { message: string; dateTime: string; size: number; sum: number };

export function digest({ message, answer, dateTime }: Exchange): ExchangeDigest {
  return { message, dateTime, size: answer.length, sum: checksum(answer) };
}
