/**
 * Named references an answer is likely to use. The full HTML table has over two thousand
 * names; one outside this list stays as written, as an unknown name does in Markdown.
 */
const NAMED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    shy: '\u00ad',
    ensp: '\u2002',
    emsp: '\u2003',
    thinsp: '\u2009',
    zwnj: '\u200c',
    zwj: '\u200d',
    lrm: '\u200e',
    rlm: '\u200f',
    ndash: '–',
    mdash: '—',
    hellip: '…',
    lsquo: '‘',
    rsquo: '’',
    sbquo: '‚',
    ldquo: '“',
    rdquo: '”',
    bdquo: '„',
    laquo: '«',
    raquo: '»',
    lsaquo: '‹',
    rsaquo: '›',
    bull: '•',
    middot: '·',
    prime: '′',
    Prime: '″',
    copy: '©',
    reg: '®',
    trade: '™',
    deg: '°',
    plusmn: '±',
    times: '×',
    divide: '÷',
    minus: '−',
    le: '≤',
    ge: '≥',
    ne: '≠',
    asymp: '≈',
    infin: '∞',
    micro: 'µ',
    frac12: '½',
    frac14: '¼',
    frac34: '¾',
    sup1: '¹',
    sup2: '²',
    sup3: '³',
    permil: '‰',
    sect: '§',
    para: '¶',
    dagger: '†',
    Dagger: '‡',
    euro: '€',
    pound: '£',
    yen: '¥',
    cent: '¢',
    curren: '¤',
    iexcl: '¡',
    iquest: '¿',
    larr: '←',
    rarr: '→',
    uarr: '↑',
    darr: '↓',
    harr: '↔',
    lArr: '⇐',
    rArr: '⇒',
    hArr: '⇔',
    check: '✓',
    star: '☆',
    starf: '★',
  }),
);

/**
 * The three groups are decimal, hexadecimal and name, and one match fills just one of them. The
 * closing semicolon is required, so "&copy" without it stays as written.
 */
const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

function fromCodePoint(code: number): string {
  // String.fromCodePoint throws a RangeError above 0x10ffff, which seven decimal digits can
  // exceed, so the range is checked first. Zero and surrogate halves also become U+FFFD:
  // "&#55357;" is 0xd83d, half of a pair, and gives the replacement character.
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** Replaces character references (`&amp;`, `&#233;`, `&#x1F600;`) with the characters. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  // Replaced text is not scanned again, so a reference is resolved one level deep: "&amp;lt;"
  // becomes "&lt;", not "<".
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
    // The lookup is case-sensitive: "&Prime;" and "&prime;" give different characters, while
    // "&AMP;" is not in the map and falls back to the matched text.
    return (name !== undefined && NAMED.get(name)) || whole;
  });
}
