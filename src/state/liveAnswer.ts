import { action, makeObservable, observable } from 'mobx';

import type { AnswerPart } from '@/services/ai/AiService';
import { splitThinking } from '@/services/markdown/thinking';
import type { MessageModel } from '@/storage/messageModel';
import { MarkdownSegments } from '@/services/markdown/markdownSegments';

/** How an answer came to its end: whole, stopped by the user, or broken off by the service. */
export type AnswerEnding = 'whole' | 'stopped' | 'cutOff';

const open = '<think>';
const close = '</think>';

/**
 * An answer while it is written, and after: its Markdown in blocks (see MarkdownSegments),
 * the thinking apart, and how it ended. `content` is exactly what came.
 */
export class LiveAnswer {
  /** The answer's finished blocks; only ever appended to. */
  readonly blocks = observable.array<string>([], { deep: false });
  /** The block being written. */
  tail = '';
  thinking = '';
  /** Some thinking has come (or a `<think>` has opened). */
  hasThinking = false;
  /** Thinking has come and the answer has moved past it (or ended). */
  thinkingEnded = false;
  /** Whole seconds from the first part of thinking to the last. */
  thinkingSeconds = 0;
  stopped = false;
  /** The service broke off: a break, a time-out or an error after some words. */
  cutOff = false;
  /** The answer has ended, was stopped or broke off: nothing more comes. */
  ended = false;
  /** Abort to stop the answer. */
  readonly stop = new AbortController();
  content = '';
  private readonly segments = new MarkdownSegments();
  private mode: 'start' | 'think' | 'answer' = 'start';
  private held = '';
  private answerStarted = false;
  private firstThought = 0;
  private lastThought = 0;

  constructor(private readonly now: () => number = Date.now) {
    makeObservable(this, {
      tail: observable,
      thinking: observable,
      hasThinking: observable,
      thinkingEnded: observable,
      stopped: observable,
      cutOff: observable,
      ended: observable,
      add: action,
      finish: action,
    });
  }

  /** The answer without its thinking: what copy and memory take. */
  get answer(): string {
    return splitThinking(this.content).answer;
  }

  add({ content, reasoning }: AnswerPart): void {
    if (reasoning !== '') {
      this.markThought();
      this.thinking += reasoning;
    }
    if (content === '') return;
    this.content += content;
    if (this.mode === 'think') this.readThinking(content);
    else if (this.mode === 'answer') this.write(content);
    else this.readStart(content);
  }

  /** The answer has ended (or was stopped); what was held back is the answer's start. */
  finish(ending: AnswerEnding): void {
    if (this.mode === 'start' && this.held !== '') this.write(this.held);
    this.endThinking();
    this.stopped = ending === 'stopped';
    this.cutOff = ending === 'cutOff';
    this.ended = true;
  }

  /** Holds the start back until it shows whether it opens with `<think>`. */
  private readStart(content: string): void {
    this.held += content;
    const lead = this.held.trimStart();
    if (lead.length < open.length && open.startsWith(lead)) return;
    if (lead.startsWith(open)) {
      this.mode = 'think';
      this.held = '';
      this.markThought();
      this.readThinking(lead.slice(open.length));
    } else {
      this.mode = 'answer';
      this.write(this.held);
      this.held = '';
    }
  }

  /** `held` is the thinking so far; the end tag may come split over two parts. */
  private readThinking(text: string): void {
    this.held += text;
    const from = Math.max(0, this.held.length - text.length - close.length + 1);
    const end = this.held.indexOf(close, from);
    this.markThought();
    if (end < 0) {
      this.thinking = this.held;
      return;
    }
    this.thinking = this.held.slice(0, end);
    const rest = this.held.slice(end + close.length);
    this.held = '';
    this.mode = 'answer';
    this.endThinking();
    this.write(rest);
  }

  private markThought(): void {
    const at = this.now();
    if (!this.hasThinking) this.firstThought = at;
    this.hasThinking = true;
    this.lastThought = at;
  }

  private endThinking(): void {
    if (this.thinkingEnded || !this.hasThinking) return;
    this.thinkingSeconds = Math.round((this.lastThought - this.firstThought) / 1000);
    this.thinkingEnded = true;
  }

  private write(text: string): void {
    let words = text;
    if (!this.answerStarted) {
      words = words.trimStart();
      if (words === '') return;
      this.answerStarted = true;
      this.endThinking();
    }
    const finished = this.segments.append(words);
    if (finished > 0) this.blocks.push(...this.segments.finished.slice(-finished));
    this.tail = this.segments.tail;
  }
}

// The answer a message row draws as it is written; stored messages have none.
const liveAnswers = new WeakMap<MessageModel, LiveAnswer>();

export function attachLiveAnswer(message: MessageModel, live: LiveAnswer): void {
  liveAnswers.set(message, live);
}

export function liveAnswerOf(message: MessageModel): LiveAnswer | undefined {
  return liveAnswers.get(message);
}

// Thinking a whole reply sent in a member of its own: shown with its answer, never stored.
const thoughts = new WeakMap<MessageModel, string>();

export function attachThoughts(message: MessageModel, text: string): void {
  thoughts.set(message, text);
}

export function thoughtsOf(message: MessageModel): string {
  return thoughts.get(message) ?? '';
}
