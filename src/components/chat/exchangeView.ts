import type { MessageModel } from '@/storage/messageModel';

/** What a conversation's bubbles show of one question and the answers it got on the screen. */
export interface ExchangeView {
  /** Every answer this screen got for the question, oldest first. */
  readonly answers: readonly string[];
  /** Index in `answers` of the one the bubble shows. */
  readonly shown: number;
  /** Another answer is on its way: the bubble waits in place of the one shown. */
  readonly asking: boolean;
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
  /** The exchange a question or answer bubble belongs to, if it belongs to one. */
  exchangeOf(message: MessageModel): ExchangeView | undefined;
};
