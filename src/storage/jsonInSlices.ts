/** Hands the event loop back for a moment, so the screen keeps drawing and taking taps. */
export type Pause = () => Promise<void>;

export const nextTurn: Pause = () => new Promise((resume) => setTimeout(resume, 0));

type SliceOptions = {
  /** Longest stretch of work between two pauses. */
  sliceMs?: number;
  pause?: Pause;
  /** Deepest nesting of arrays and objects taken; a deeper text is refused. */
  maxDepth?: number;
};

type Frame =
  | { kind: 'array'; value: unknown[]; state: 'first' | 'value' | 'after' }
  | {
      kind: 'object';
      value: Record<string, unknown>;
      key: string;
      state: 'first' | 'key' | 'colon' | 'value' | 'after';
    };

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;
/** Steps between two looks at the clock. */
const STEPS_PER_CHECK = 1024;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function fail(at: number, what: string): never {
  throw new SyntaxError(`JSON: ${what} at position ${at}`);
}

/** The position of the quote that closes the string opening at `start`. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) fail(start, 'unterminated string');
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/**
 * JSON.parse for texts too large to parse in one go without freezing the screen: the same
 * values (and the same refusals), built a token at a time with a pause whenever a slice of
 * work has taken `sliceMs`. Strings are still decoded by JSON.parse, one at a time.
 */
export async function parseJsonInSlices(
  text: string,
  options: SliceOptions = {},
): Promise<unknown> {
  const { sliceMs = 8, pause = nextTurn, maxDepth = 64 } = options;
  const stack: Frame[] = [];
  let root: unknown;
  let done = false;
  let pos = 0;
  let sliceStart = Date.now();
  let steps = 0;

  const place = (value: unknown) => {
    const frame = stack[stack.length - 1];
    if (!frame) {
      root = value;
      done = true;
    } else if (frame.kind === 'array') {
      frame.value.push(value);
      frame.state = 'after';
    } else {
      // As JSON.parse does: "__proto__" becomes a member, never the prototype.
      Object.defineProperty(frame.value, frame.key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      frame.state = 'after';
    }
  };

  const readString = (): string => {
    const end = stringEnd(text, pos);
    const value = JSON.parse(text.slice(pos, end + 1)) as string;
    pos = end + 1;
    return value;
  };

  const startValue = (code: number) => {
    if (code === 0x7b || code === 0x5b) {
      if (stack.length >= maxDepth) fail(pos, 'nesting too deep');
      stack.push(
        code === 0x7b
          ? { kind: 'object', value: {}, key: '', state: 'first' }
          : { kind: 'array', value: [], state: 'first' },
      );
      pos += 1;
    } else if (code === 0x22) {
      place(readString());
    } else if (code === 0x2d || (code >= 0x30 && code <= 0x39)) {
      NUMBER.lastIndex = pos;
      const match = NUMBER.exec(text);
      if (!match) fail(pos, 'bad number');
      pos += match[0].length;
      place(Number(match[0]));
    } else {
      const literal = LITERALS.find(([word]) => text.startsWith(word, pos));
      if (!literal) fail(pos, 'unexpected character');
      pos += literal[0].length;
      place(literal[1]);
    }
  };

  const close = () => {
    const frame = stack.pop()!;
    pos += 1;
    place(frame.value);
  };

  for (;;) {
    while (pos < text.length && isSpace(text.charCodeAt(pos))) pos += 1;
    if (done) break;
    if (pos >= text.length) fail(pos, 'unexpected end');
    const code = text.charCodeAt(pos);
    const frame = stack[stack.length - 1];
    if (!frame) {
      startValue(code);
    } else if (frame.kind === 'array') {
      if (frame.state === 'after') {
        if (code === 0x2c) {
          frame.state = 'value';
          pos += 1;
        } else if (code === 0x5d) close();
        else fail(pos, 'expected , or ]');
      } else if (frame.state === 'first' && code === 0x5d) close();
      else startValue(code);
    } else if (frame.state === 'first' || frame.state === 'key') {
      if (frame.state === 'first' && code === 0x7d) close();
      else if (code === 0x22) {
        frame.key = readString();
        frame.state = 'colon';
      } else fail(pos, 'expected a member name');
    } else if (frame.state === 'colon') {
      if (code !== 0x3a) fail(pos, 'expected :');
      frame.state = 'value';
      pos += 1;
    } else if (frame.state === 'value') {
      startValue(code);
    } else if (code === 0x2c) {
      frame.state = 'key';
      pos += 1;
    } else if (code === 0x7d) close();
    else fail(pos, 'expected , or }');

    steps += 1;
    if (steps % STEPS_PER_CHECK === 0 && Date.now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = Date.now();
    }
  }
  if (pos < text.length) fail(pos, 'unexpected text after the value');
  return root;
}
