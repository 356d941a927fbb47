import { action, makeObservable, observable } from 'mobx';

import { messageKey } from '@/components/chat/messageKey';
import { TextController } from '@/components/textController';
import { translation } from '@/i18n/translation';
import { copyToClipboard } from '@/services/clipboard';
import { consoleLine } from '@/services/consoleLine';
import type { AiService, Turn } from '@/services/ai/AiService';
import { createSpeechEngine, type SpeechEngine } from '@/services/speech';
import { showToast } from '@/services/toast';
import { MessageModel } from '@/storage/messageModel';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils, dateText } from '@/storage/sharedPrefsUtils';
import { spokenAnswer } from '@/services/markdown/answerText';
import { recentTurns } from './conversationMemory';

/** Shown, stored and spoken in place of an answer; the same in every language. */
export const failureText = 'Failed to get response please try again';

export type ConversationOptions = {
  /** Where the date of a question comes from; the device clock unless a test sets one. */
  clock?: () => Date;
  /** Replaces the screen's own service time-out (tests shorten it). */
  timeoutMs?: number;
};

function logError(error: unknown): void {
  consoleLine('Error  is  -----> ', error);
}

/**
 * The conversation logic shared by the new-conversation and stored-conversation screens.
 * It runs without any screen: the screen draws `messageList` and `isLoading` and calls
 * `send()`, `toggleVoice()` and `copy()`. After `end()` the state is never changed again;
 * send cycles still running then only store their exchange.
 */
export abstract class ConversationState {
  /** Newest first: index 0 is the message added last. */
  messageList: MessageModel[] = [];
  isLoading: boolean;
  readonly textController = new TextController();
  readonly textToSpeech: SpeechEngine = createSpeechEngine();
  /** The questions answered on this screen and their answers, in the order they arrived. */
  private readonly turns: Turn[] = [];
  private readonly clock: () => Date;
  private readonly timeoutMs: number;
  private removed = false;
  /** The questions taken from the box, started one after another in the order taken. */
  private sending: Promise<void> = Promise.resolve();

  protected constructor(
    private readonly ai: AiService,
    timeoutMs: number,
    isLoading: boolean,
    options: ConversationOptions,
  ) {
    this.isLoading = isLoading;
    this.clock = options.clock ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? timeoutMs;
    makeObservable<ConversationState, 'setLoading'>(this, {
      messageList: observable.shallow,
      isLoading: observable,
      addMessageToMessageList: action,
      setLoading: action,
    });
  }

  /** Runs once, when the screen is first shown. */
  abstract start(): void;

  /** Back arrow and system back. */
  abstract back(): void;

  /**
   * Loads the voice flag and the memory switch; a stored value that cannot be read counts
   * as off.
   */
  async getLocalData(): Promise<void> {
    await Promise.all([settings.get('voice'), settings.get('rememberConversation')]);
  }

  /** A turn the service may be reminded of; one that ended in the failure text is left out. */
  protected remember(question: string, answer: string): void {
    if (answer !== failureText) this.turns.push({ question: question.trim(), answer });
  }

  addMessageToMessageList(text: string, sentByMe: boolean): void {
    if (this.removed) return;
    const message = new MessageModel({
      message: text,
      answer: text,
      dateTime: dateText(this.clock()),
      sentByMe,
    });
    messageKey(message);
    this.messageList.unshift(message);
  }

  /**
   * One send cycle. The exchange is stored before its answer is shown, so a visible answer
   * is always in the history. With the memory switch on, the question takes along the
   * screen's newest earlier turns. Callers never wait for it.
   */
  async sendMessageToAPI(question: string): Promise<void> {
    this.setLoading(true);
    const dateTime = dateText(this.clock());
    const memory = settings.value('rememberConversation');
    let answer: string;
    try {
      const reply = await this.ai.ask(question, {
        timeoutMs: this.timeoutMs,
        ...(memory && { earlierTurns: recentTurns(this.turns) }),
      });
      await SharedPrefsUtils.storeChat(reply, question, dateTime);
      this.remember(question, reply);
      answer = reply;
    } catch {
      answer = failureText;
      try {
        await SharedPrefsUtils.storeChat(failureText, question, dateTime);
      } catch (error) {
        // The store is broken: still end the cycle, or the waiting row would never go.
        logError(error);
      }
    }
    if (this.removed) return;
    this.addMessageToMessageList(answer, false);
    if (settings.voiceEnabled) void this.speak(spokenAnswer(answer));
    this.setLoading(false);
  }

  /**
   * The send button and Enter. The question is what the box holds now, and the box is
   * emptied at once: what is typed while the cycle starts stays there for the next one.
   * The field keeps the focus. An empty box only silences speech.
   */
  send(): Promise<void> {
    const text = this.textController.text;
    this.textController.clear();
    this.sending = this.sending.then(() => this.startCycle(text)).catch(logError);
    return this.sending;
  }

  private async startCycle(question: string): Promise<void> {
    await this.getLocalData();
    await this.textToSpeech.stop();
    if (this.removed || question === '') return;
    this.addMessageToMessageList(question, true);
    void this.sendMessageToAPI(question);
  }

  async speak(text: string): Promise<void> {
    try {
      await this.textToSpeech.setLanguage('en-US');
      await this.textToSpeech.setPitch(1.0);
      await this.textToSpeech.speak(text);
    } catch (error) {
      logError(error);
    }
  }

  /** Writes the voice preference (the device write not waited for) and reloads the flag. */
  async storeVoice(value: boolean): Promise<void> {
    await settings.set('voice', value);
    await settings.get('voice');
  }

  /** The speaker button: flips the flag, stores it, silences speech and says the new state. */
  async toggleVoice(): Promise<void> {
    await this.storeVoice(!settings.voiceEnabled);
    void this.getLocalData();
    await this.textToSpeech.stop();
    if (this.removed) return;
    showToast(translation.tr(settings.voiceEnabled ? 'voiceIsOn' : 'voiceIsOff'));
  }

  /** An answer's copy button. */
  copy(text: string): void {
    showToast(translation.tr('copy'));
    copyToClipboard(text).then((copied) => {
      if (!copied) consoleLine('Error  is  -----> ', 'the clipboard refused the text');
    }, logError);
  }

  /** The screen is gone: release the input box and silence speech without waiting. */
  end(): void {
    this.removed = true;
    this.textController.dispose();
    void this.textToSpeech.stop();
  }

  private setLoading(value: boolean): void {
    if (!this.removed) this.isLoading = value;
  }
}
