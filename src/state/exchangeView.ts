import { translation } from '@/i18n/translation';
import type { MessageModel } from '@/storage/messageModel';

/** What a conversation's bubbles show of one question and the answers it got on the screen. */
export interface ExchangeView {
  /** How many answers this screen got for the question. */
  readonly count: number;
  /** Index of the answer shown, 0 the oldest. */
  readonly shown: number;
  /** The bubble of the answer shown. */
  readonly shownBubble: MessageModel | undefined;
  /** Another answer is on its way: it takes the place of the one shown. */
  readonly asking: boolean;
  /** That answer's bubble while it is written. */
  readonly writing: MessageModel | null;
  /** The screen's newest question: it offers Edit and its answer Ask again. */
  readonly isNewest: boolean;
  showPrevious(): void;
  showNext(): void;
}

/** What the rows of a conversation do; each keeps its identity for the screen's life. */
export type MessageHandlers = {
  onCopy(text: string): void;
  onAskAgain(exchange: ExchangeView): void;
  onEdit(exchange: ExchangeView): void;
  /** The answer switch: the answer before (-1) or after (1) the one shown. */
  onFlip(exchange: ExchangeView, step: -1 | 1): void;
  /** The exchange a question or answer bubble belongs to, if it belongs to one. */
  exchangeOf(message: MessageModel): ExchangeView | undefined;
};

/** "Answer 2 of 3": which answer the exchange shows, as its switch reads and a flip says. */
export function answerPosition(exchange: ExchangeView): string {
  return translation
    .text('answerPosition')
    .replace('{n}', String(exchange.shown + 1))
    .replace('{count}', String(exchange.count));
}
