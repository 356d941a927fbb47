import { CLOSER_REACH, displayOpener } from './displayMath';

const FENCE_OPEN = /^ {0,3}(`{3,}(?=[^`]*$)|~{3,})/;
const BLANK = /^[ \t]*$/;
/** Past this length a piece also ends before a new line at the left edge. */
const LONG_PIECE_LENGTH = 8_000;
// Cutting before these would change the block before them: a table row, a heading underline.
const KEEPS_BLOCK_BEFORE = /\||^[=-]+[ \t]*$/;

/** The closing line of a fence opened with `marker`: the same mark, at least as long. */
function closesFence(line: string, marker: string): boolean {
  const trimmed = line.trimEnd();
  const start = trimmed.length - trimmed.trimStart().length;
  if (start > 3) return false;
  const run = trimmed.slice(start);
  return run.length >= marker.length && run === marker[0]!.repeat(run.length);
}

/**
 * Cuts a Markdown text into pieces that read the same one by one as together, in one pass:
 * before a line that starts a new block after a blank line (at the left edge, so it cannot
 * continue a list item), and around each fenced code block at the left edge. A fence's own
 * blank lines stay inside it, and so do a display formula's. A piece past LONG_PIECE_LENGTH also ends before its next line
 * at the left edge, so a long list goes on as a second list and a long paragraph as a
 * second paragraph. Joined, the pieces are the text.
 */
export function markdownPieces(text: string): string[] {
  const pieces: string[] = [];
  let pieceStart = 0;
  let fence: { marker: string; atEdge: boolean } | null = null;
  let afterBlank = false;
  let lineStart = 0;
  // Where the display formula being passed ends; the next closing delimiters, looked up once.
  let mathEnd = -1;
  const closers = new Map<string, number>();
  const closerAfter = (closer: string, from: number) => {
    let at = closers.get(closer) ?? -1;
    if (at !== Infinity && at < from) {
      at = text.indexOf(closer, from);
      if (at < 0) at = Infinity;
      closers.set(closer, at);
    }
    return at;
  };
  const cut = (at: number) => {
    if (at > pieceStart) pieces.push(text.slice(pieceStart, at));
    pieceStart = at;
  };
  while (lineStart < text.length) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? text.length : newline + 1;
    const line = text.slice(lineStart, newline === -1 ? text.length : newline);
    if (lineStart < mathEnd) {
      afterBlank = false;
    } else if (fence) {
      if (closesFence(line, fence.marker)) {
        if (fence.atEdge) cut(lineEnd);
        fence = null;
      }
    } else if (BLANK.test(line)) {
      afterBlank = true;
    } else {
      const opened = FENCE_OPEN.exec(line);
      const atEdge = line[0] !== ' ' && line[0] !== '\t';
      const long = lineStart - pieceStart >= LONG_PIECE_LENGTH && !KEEPS_BLOCK_BEFORE.test(line);
      if (opened || (atEdge && (afterBlank || long))) {
        if (atEdge) cut(lineStart);
        fence = opened ? { marker: opened[1]!, atEdge } : null;
      }
      const closer = opened ? null : displayOpener(line);
      if (closer) {
        const close = closerAfter(closer, lineStart + line.indexOf(closer[0]!) + closer.length);
        if (close - lineStart <= CLOSER_REACH) mathEnd = close + closer.length;
      }
      afterBlank = false;
    }
    lineStart = lineEnd;
  }
  cut(text.length);
  return pieces;
}
