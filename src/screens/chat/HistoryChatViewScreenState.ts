import { navigationService } from '@/navigation/navigationService';
import type { AiService } from '@/services/ai/AiService';
import { ConversationState, type ConversationOptions } from './ConversationState';
import type { Exchange } from '@/chat/Exchange';
import type { PictureRef } from '@/storage/messageModel';

/** Continuing a stored exchange falls back sooner than a new conversation. */
const HISTORY_CHAT_TIMEOUT_MS = 6_000;

/**
 * The state of the stored-conversation screen: the stored exchange is only drawn, never
 * sent; `messageList` holds just what is asked here, each answer stored as a new exchange.
 */
export class HistoryChatViewScreenState extends ConversationState {
  /** The opened exchange: its first answer the stored one, then those Ask again gets here. */
  readonly opened: Exchange;

  constructor(
    readonly storedQuestion: string,
    readonly storedAnswer: string,
    readonly fromHistory: boolean,
    ai: AiService,
    options: ConversationOptions = {},
    storedPictures: readonly PictureRef[] = [],
  ) {
    super(ai, HISTORY_CHAT_TIMEOUT_MS, false, options);
    // The opened exchange is this conversation's first turn.
    this.opened = this.open(storedQuestion, storedAnswer, storedPictures);
  }

  override start(): void {
    void this.getLocalData();
  }

  /** Back arrow and system back: to a fresh history list, or home when not opened from it. */
  override back(): void {
    if (this.fromHistory) navigationService.replaceAll('History', undefined, 'slide_from_left');
    else navigationService.replaceAll('Home', undefined, 'slide_from_left');
  }
}
