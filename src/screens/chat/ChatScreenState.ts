import { createRef } from 'react';
import type { View } from 'react-native';

import { navigationService } from '@/navigation/navigationService';
import type { AiService } from '@/services/ai/AiService';
import { logError } from '@/services/log';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import { shareViewAsImage } from '@/services/shareImage';
import { ConversationState, type ConversationOptions } from './ConversationState';

/** A new conversation waits this long for the service before falling back. */
const CHAT_TIMEOUT_MS = 12_000;

type BenchWindow = { __orvixChat?: ChatScreenState };

/** The state of a new conversation, opened from the home screen with its first question. */
export class ChatScreenState extends ConversationState {
  /** The page (app bar, conversation, input bar) that share-as-image captures. */
  readonly captureController = createRef<View>();

  constructor(
    readonly openingQuestion: string,
    ai: AiService,
    options: ConversationOptions = {},
    readonly openingPictures: readonly PreparedPicture[] = [],
  ) {
    super(ai, CHAT_TIMEOUT_MS, true, options);
    // Only the benchmark build sets this; everywhere else the line is compiled away.
    if (process.env.EXPO_PUBLIC_ORVIX_BENCH === '1') {
      (globalThis as BenchWindow).__orvixChat = this;
    }
  }

  /** The question is shown at once and its cycle starts; nobody waits for either load. */
  override start(): void {
    void this.getLocalData();
    this.ask(this.openingQuestion, this.openingPictures);
  }

  /** The share button; a failure only leaves a console line. */
  async shareAsImage(): Promise<void> {
    try {
      await shareViewAsImage(this.captureController);
    } catch (error) {
      logError(error);
    }
  }

  override back(): void {
    navigationService.replaceAll('Home', undefined, 'slide_from_right');
  }
}
