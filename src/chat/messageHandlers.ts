import { translation } from '@/i18n/translation';
import type { Exchange } from './Exchange';

/** What the rows of a conversation do; each keeps its identity for the screen's life. */
export type MessageHandlers = {
  onCopy(text: string): void;
  onAskAgain(exchange: Exchange): void;
  onEdit(exchange: Exchange): void;
  /** The answer switch: the answer before (-1) or after (1) the one shown. */
  onFlip(exchange: Exchange, step: -1 | 1): void;
};

/** "Answer 2 of 3": which answer the exchange shows, as its switch reads and a flip says. */
export function answerPosition(exchange: Exchange): string {
  return translation.t('answerPosition', { n: exchange.shown + 1, count: exchange.count });
}
