import type { ServerResponse } from 'node:http';

import { digest } from './replies';

/**
 * How a `"stream": true` chat request is answered. By default as server-sent events, one
 * word a piece, as fast as the socket takes them, with a role-only first event and a
 * closing `[DONE]`.
 */
export type StreamOptions = {
  /** Pieces written per second; none or 0: no wait between them. */
  wordsPerSecond?: number;
  /** Pieces of this many characters (the last may be shorter) instead of words. */
  pieceLength?: number;
  /** Writes the second word's event in two network chunks, split inside a letter. */
  splitEvent?: boolean;
  /** Writes a comment line (": keep-alive") before every event. */
  comments?: boolean;
  /** After this many words, an event holding an error object (the status stays 200). */
  errorAfter?: number;
  /** After this many words, the connection is destroyed. */
  breakAfter?: number;
  /** After this many words, nothing more is written and the connection stays open. */
  stallAfter?: number;
  /** Once stalled, a comment line (": keep-alive") every this many milliseconds. */
  keepAliveMs?: number;
  /** Ends the body without `[DONE]`. */
  noDone?: boolean;
  /** After `[DONE]` the body stays open, as some servers keep it. */
  keepOpen?: boolean;
  /** Answers with an ordinary JSON chat reply instead of events. */
  json?: boolean;
  /** Answers 200 with a plain text body, neither events nor JSON. */
  plainText?: boolean;
};

/** Thinking sent before the answer, streamed or not. */
export type Thinking = {
  /** As `<think>…</think>` at the start of the content. */
  think?: string;
  /** In a `reasoning_content` member of its own. */
  reasoning?: string;
};

/** Words with the spaces before them, so that joined again they give the text exactly. */
export function streamPieces(text: string): string[] {
  return text.match(/\s*\S+|\s+$/g) ?? [];
}

/** Runs of `length` characters, never cutting a letter of two UTF-16 units in half. */
function runsOf(text: string, length: number): string[] {
  const runs: string[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + length, text.length);
    const code = text.charCodeAt(end - 1);
    if (end < text.length && code >= 0xd800 && code <= 0xdbff) end += 1;
    runs.push(text.slice(start, end));
    start = end;
  }
  return runs;
}

/** Characters of events gathered into one write when they go out without a gap. */
const GATHERED_LENGTH = 16 * 1024;

type Delta = { role?: string; content?: string; reasoning_content?: string };

/** The text of one chunk event around its delta, as `chatcmpl` chunks are written. */
function eventWriter(id: string, model: string): (delta: Delta) => string {
  const [before, after] = JSON.stringify({
    id,
    object: 'chat.completion.chunk',
    created: 1_700_000_000,
    model,
    choices: [{ index: 0, delta: 0, finish_reason: null }],
  }).split('"delta":0');
  return (delta) => `data: ${before}"delta":${JSON.stringify(delta)}${after}\n\n`;
}

type Writer = {
  res: ServerResponse;
  /** Resolves after `ms`, or at once when the stand-in closes. */
  wait: (ms: number) => Promise<void>;
  /** The stand-in is closing or the client went away. */
  gone: () => boolean;
};

/**
 * Writes the answer as events. `onEvent` runs just before each event with words is written
 * (a benchmark times the page against it).
 */
export async function writeStream(
  { res, wait, gone }: Writer,
  question: string,
  model: string,
  answer: string,
  options: StreamOptions & Thinking,
  corsHeaders: Record<string, string>,
  onEvent?: (index: number) => void,
): Promise<void> {
  if (options.plainText) {
    res.writeHead(200, { ...corsHeaders, 'Content-Type': 'text/plain' }).end(answer);
    return;
  }
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.flushHeaders();
  const eventText = eventWriter(`chatcmpl-${digest(question).slice(0, 24)}`, model);
  const gapMs = options.wordsPerSecond ? 1000 / options.wordsPerSecond : 0;
  /** Hands text to the socket; resolves once the socket has taken it. */
  const send = (text: string | Buffer) =>
    new Promise<void>((resolve) => {
      if (gone()) return resolve();
      res.write(text, () => resolve());
    });
  // Without a gap, events go out gathered in large writes, as a fast server's socket
  // carries them: one write per event would make the stand-in the slow end.
  let gathered = '';
  const flush = async () => {
    const text = gathered;
    gathered = '';
    if (text !== '') await send(text);
  };
  const write = async (text: string) => {
    if (gapMs > 0) return send(text);
    gathered += text;
    if (gathered.length >= GATHERED_LENGTH) await flush();
  };
  const event = async (delta: Delta, index: number) => {
    if (options.comments) await write(': keep-alive\n\n');
    const text = eventText(delta);
    onEvent?.(index);
    if (options.splitEvent && index === 1) {
      // Inside the data line and, when the piece holds one, inside a multi-byte letter.
      const bytes = Buffer.from(text);
      const letter = bytes.findIndex((byte) => byte >= 0xc0);
      const at = letter > 0 ? letter + 1 : Math.floor(bytes.length / 2);
      await flush();
      await send(bytes.subarray(0, at));
      await wait(Math.max(gapMs, 20));
      await send(bytes.subarray(at));
      return;
    }
    await write(text);
  };

  await event({ role: 'assistant' }, -1);
  const reasoning = streamPieces(options.reasoning ?? '').map((piece) => ({
    reasoning_content: piece,
  }));
  const think = options.think ? ['<think>', ...streamPieces(options.think), '</think>'] : [];
  const thinking: Delta[] = [...reasoning, ...think.map((piece) => ({ content: piece }))];
  for (const delta of thinking) {
    if (gone()) return;
    await event(delta, -1);
    if (gapMs) await wait(gapMs);
  }
  const pieces = options.pieceLength ? runsOf(answer, options.pieceLength) : streamPieces(answer);
  for (let i = 0; i < pieces.length; i += 1) {
    if (gone()) return;
    if (options.errorAfter === i) {
      const error = { error: { message: 'The model is overloaded', type: 'server_error' } };
      await write(`data: ${JSON.stringify(error)}\n\n`);
      await flush();
      res.end();
      return;
    }
    if (options.breakAfter === i) {
      await flush();
      res.destroy();
      return;
    }
    if (options.stallAfter === i) {
      await flush();
      while (options.keepAliveMs && !gone()) {
        await wait(options.keepAliveMs);
        await send(': keep-alive\n\n');
      }
      return;
    }
    await event({ content: pieces[i] }, i);
    if (gapMs) await wait(gapMs);
  }
  if (gone()) return;
  if (!options.noDone) await write('data: [DONE]\n\n');
  await flush();
  if (!options.keepOpen) res.end();
}
