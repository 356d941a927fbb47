/*
 * Checks parseJsonInSlices against JSON.parse, which serves as the reference for texts that must
 * parse and for texts that must be refused. Separate tests cover what that comparison leaves out:
 * the prototype of the result, the nesting limit and the pauses between slices. The last one
 * replaces Date.now, so slices end by a counted clock instead of by the speed of the machine.
 */
import { parseJsonInSlices } from '@/storage/jsonInSlices';

/**
 * In the numbers row, 1e400 overflows to Infinity and -0 keeps its sign; the strict comparison
 * below tells both from near misses such as 0.
 */
const same = [
  '{}',
  '[]',
  ' \n\t{ "a" : [1, -2.5e3, 0, 1E+2, true, false, null] } \r\n',
  '"plain"',
  '"esc \\" \\\\ \\/ \\b\\f\\n\\r\\t \\u00e9 \\ud83d\\ude00"',
  '"ends in a backslash \\\\"',
  '"brackets [ { inside } ]"',
  '{"a":{"b":{"c":[[[]]]}},"d":""}',
  '{"dup":1,"dup":2}',
  '{"__proto__":{"polluted":true},"constructor":1}',
  '[1e400, -0, 0.5]',
  '{"key":"1709800000000000","value":"{\\"message\\":\\"q\\"}"}',
  '12',
  'null',
];

test.each(same)('%j parses to what JSON.parse gives', async (text) => {
  expect(await parseJsonInSlices(text)).toStrictEqual(JSON.parse(text));
});

const refused = [
  '',
  '   ',
  '{',
  '[1,]',
  '[,1]',
  '{"a":1,}',
  '{"a" 1}',
  '{a:1}',
  "{'a':1}",
  '[01]',
  '[1.]',
  '[.5]',
  '[+1]',
  '[-]',
  '[tru]',
  '[truex]',
  '"unterminated',
  '"bad \\x escape"',
  '"raw \n newline"',
  '[1}',
  '{"a":1]',
  '{} {}',
  '[NaN]',
  '\ufeff{}',
];

test.each(refused)('%j is refused like JSON.parse refuses it', async (text) => {
  // Checking JSON.parse first proves the row itself: a text that is valid JSON would fail here,
  // before the sliced parser is tried.
  expect(() => JSON.parse(text)).toThrow(SyntaxError);
  await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
});

test('a member named __proto__ stays a member and never becomes the prototype', async () => {
  const parsed = (await parseJsonInSlices('{"__proto__":{"polluted":true}}')) as object;
  expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  expect(Object.keys(parsed)).toEqual(['__proto__']);
  expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
});

test('nesting deeper than the limit is refused; the limit itself is taken', async () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  await expect(parseJsonInSlices(nested(64))).resolves.toBeDefined();
  await expect(parseJsonInSlices(nested(65))).rejects.toThrow('nesting too deep');
  // Far deeper than any stack would take, refused at the limit without recursing.
  await expect(parseJsonInSlices(nested(1_000_000))).rejects.toThrow('nesting too deep');
});

test('a long text is parsed in slices, handing the event loop back between them', async () => {
  const records = Array.from({ length: 5_000 }, (_, i) => ({
    key: String(i),
    value: 'x'.repeat(50),
  }));
  const text = JSON.stringify({ exchanges: records });
  let pauses = 0;
  // Every look at the clock finds a whole slice gone by.
  let clock = 0;
  // Each call moves the clock by 8, which equals sliceMs, so two readings in a row already span a
  // full slice. Without this a fast machine could finish the text before a pause came due.
  const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 8));
  try {
    const parsed = await parseJsonInSlices(text, {
      sliceMs: 8,
      pause: async () => {
        pauses += 1;
      },
    });
    expect(parsed).toStrictEqual(JSON.parse(text));
  } finally {
    now.mockRestore();
  }
  expect(pauses).toBeGreaterThan(10);
});
