import { action, makeObservable, observable } from 'mobx';

import type { AnswerPart } from '@/services/ai/AiService';
import { MarkdownSegments } from '@/services/markdown/markdownSegments';
import { ShownCut } from '@/services/markdown/shownAnswer';
import { splitThinking } from '@/services/markdown/thinking';
import { GatheredText } from '@/services/gatheredText';
import { nextFrame } from '@/services/nextFrame';
import { LiveMarkdown } from './liveMarkdown';

/** How an answer came to its end: whole, stopped by the user, or broken off by the service. */
export type AnswerEnding = 'whole' | 'stopped' | 'cutOff';

const open = '<think>';
const close = '</think>';

/** Milliseconds of a frame spent reading finished blocks as Markdown. */
const READING_MS_PER_FRAME = 6;

/** How long the end of `text` is that may be the start of `tag`. */
function partialTagLength(text: string, tag: string): number {
  for (let length = Math.min(tag.length - 1, text.length); length > 0; length -= 1) {
    if (text.endsWith(tag.slice(0, length))) return length;
  }
  return 0;
}

type Options = {
  /** The clock thinking is timed by. */
  now?: () => number;
  /** Runs `draw` before the screen's next frame. */
  frame?: (draw: () => void) => void;
};

/**
 * An answer while it is written, and after. What came is taken at once (`content` is exactly
 * that); what is drawn follows at most once a frame, however many parts arrive: the thinking
 * apart, and the answer cut and drawn as a whole answer is (the same characters and lines
 * shown, the same budget of parts drawn as Markdown), its finished blocks drawn once each.
 */
export class LiveAnswer {
  thinking = '';
  /** Some thinking has come (or a `<think>` has opened). */
  hasThinking = false;
  /** Thinking has come and the answer has moved past it (or ended). */
  thinkingEnded = false;
  /** Whole seconds from the first part of thinking to the last. */
  thinkingSeconds = 0;
  /** The block being written, after the finished ones in `markdown`. */
  tail = '';
  stopped = false;
  /** The service broke off: a break, a time-out or an error after some words. */
  cutOff = false;
  /** The answer has ended, was stopped or broke off: nothing more comes. */
  ended = false;
  /** The answer's finished blocks as they are drawn. */
  readonly markdown = new LiveMarkdown(() => this.askForFrame());
  /** Abort to stop the answer. */
  readonly stop = new AbortController();
  private readonly came = new GatheredText();
  private readonly now: () => number;
  private readonly frame: (draw: () => void) => void;
  private readonly segments = new MarkdownSegments();
  private readonly answerCut = new ShownCut();
  private readonly thinkingCut = new ShownCut();
  private mode: 'start' | 'think' | 'answer' = 'start';
  /** The start, while it may still open `<think>`; in thinking, what may start `</think>`. */
  private held = '';
  private answerStarted = false;
  private blocksAdded = 0;
  private frameAsked = false;
  /** The thinking as read so far, drawn at the next frame. */
  private readonly read = { thinking: '', started: false, ended: false, seconds: 0 };
  private firstThought = 0;
  private lastThought = 0;

  constructor({ now = Date.now, frame = nextFrame }: Options = {}) {
    this.now = now;
    this.frame = frame;
    makeObservable<LiveAnswer, 'draw'>(this, {
      thinking: observable,
      hasThinking: observable,
      thinkingEnded: observable,
      thinkingSeconds: observable,
      tail: observable,
      stopped: observable,
      cutOff: observable,
      ended: observable,
      finish: action,
      draw: action,
    });
  }

  /** Exactly what came. */
  get content(): string {
    return this.came.text;
  }

  /** The answer without its thinking: what copy and memory take. */
  get answer(): string {
    return splitThinking(this.content).answer;
  }

  add({ content, reasoning }: AnswerPart): void {
    if (content !== '') this.came.add(content);
    // Past the cut an answer part only adds to what came: nothing more of it is drawn.
    if (reasoning === '' && this.mode === 'answer' && this.answerCut.full) return;
    if (reasoning !== '') this.think(reasoning);
    if (content !== '') {
      if (this.mode === 'think') this.readThinking(content);
      else if (this.mode === 'answer') this.write(content);
      else this.readStart(content);
    }
    this.askForFrame();
  }

  /** The answer has ended (or was stopped): what was held back is drawn, all of it now. */
  finish(ending: AnswerEnding): void {
    if (this.mode === 'start') this.write(this.held);
    if (this.mode === 'think') this.read.thinking += this.thinkingCut.take(this.held);
    this.held = '';
    this.writeShown(this.answerCut.end());
    this.read.thinking += this.thinkingCut.end();
    this.endThinking();
    this.stopped = ending === 'stopped';
    this.cutOff = ending === 'cutOff';
    this.ended = true;
    this.draw();
  }

  private askForFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.frame(() => this.draw());
  }

  /** Shows what came since the last frame. */
  private draw(): void {
    this.frameAsked = false;
    const { read } = this;
    this.thinking = read.thinking;
    this.hasThinking = read.started;
    this.thinkingEnded = read.ended;
    this.thinkingSeconds = read.seconds;
    const { finished } = this.segments;
    if (finished.length > this.blocksAdded) {
      this.markdown.add(finished.slice(this.blocksAdded));
      this.blocksAdded = finished.length;
    }
    this.markdown.readOn(performance.now() + READING_MS_PER_FRAME);
    this.tail = this.segments.tail;
  }

  /** Holds the start back until it shows whether it opens with `<think>`. */
  private readStart(content: string): void {
    const lead = (this.held + content).trimStart();
    this.held = lead;
    if (lead.length < open.length && open.startsWith(lead)) return;
    this.held = '';
    if (lead.startsWith(open)) {
      this.mode = 'think';
      this.markThought();
      this.readThinking(lead.slice(open.length));
    } else {
      this.mode = 'answer';
      this.write(lead);
    }
  }

  /** Thinking until `</think>`, which may come split over parts: its start is held back. */
  private readThinking(text: string): void {
    const probe = this.held + text;
    const end = probe.indexOf(close);
    if (end < 0) {
      const kept = partialTagLength(probe, close);
      this.held = probe.slice(probe.length - kept);
      this.think(probe.slice(0, probe.length - kept));
      return;
    }
    this.held = '';
    this.think(probe.slice(0, end));
    this.mode = 'answer';
    this.endThinking();
    this.write(probe.slice(end + close.length));
  }

  private think(text: string): void {
    this.markThought();
    this.read.thinking += this.thinkingCut.take(text);
  }

  private markThought(): void {
    const at = this.now();
    if (!this.read.started) this.firstThought = at;
    this.read.started = true;
    this.lastThought = at;
  }

  private endThinking(): void {
    if (this.read.ended || !this.read.started) return;
    this.read.seconds = Math.round((this.lastThought - this.firstThought) / 1000);
    this.read.ended = true;
  }

  private write(text: string): void {
    let words = text;
    if (!this.answerStarted) {
      words = words.trimStart();
      if (words === '') return;
      this.answerStarted = true;
      this.endThinking();
    }
    this.writeShown(this.answerCut.take(words));
  }

  private writeShown(text: string): void {
    if (text !== '') this.segments.append(text);
  }
}
