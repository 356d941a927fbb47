import { action, makeObservable, observable } from 'mobx';

import type { MessageHandlers } from '@/components/chat/exchangeView';
import { messageKey } from '@/components/chat/messageKey';
import { hideKeyboard } from '@/components/hideKeyboard';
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
import { Exchange } from './Exchange';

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
 * `send()`, `askAgain()`, `edit()`, `toggleVoice()` and `copy()`. After `end()` the state is
 * never changed again; send cycles still running then only store their exchange.
 */
export abstract class ConversationState {
  /** Newest first: index 0 is the message added last. */
  messageList: MessageModel[] = [];
  isLoading: boolean;
  readonly textController = new TextController();
  readonly textToSpeech: SpeechEngine = createSpeechEngine();
  /** Counts the sends made on the screen (questions and Ask again); the view follows them. */
  sendCount = 0;
  /** Counts Edit taps: each asks the screen to focus the ask field with the text in it. */
  editCount = 0;
  /** The exchanges answered on this screen, in the order their first answers arrived. */
  private readonly remembered: Exchange[] = [];
  /** The exchange each question and answer bubble of `messageList` belongs to. */
  private readonly exchanges = new WeakMap<MessageModel, Exchange>();
  private newest: Exchange | undefined;
  /** What the bubbles do; one object for the screen's life, so rows are not drawn again. */
  readonly handlers: MessageHandlers = {
    onCopy: (text) => this.copy(text),
    onAskAgain: (exchange: Exchange) => void this.askAgain(exchange),
    onEdit: (exchange: Exchange) => this.edit(exchange),
    exchangeOf: (message) => this.exchanges.get(message),
  };
  private readonly clock: () => Date;
  private readonly timeoutMs: number;
  private removed = false;

  protected constructor(
    private readonly ai: AiService,
    timeoutMs: number,
    isLoading: boolean,
    options: ConversationOptions,
  ) {
    this.isLoading = isLoading;
    this.clock = options.clock ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? timeoutMs;
    makeObservable<ConversationState, 'setLoading' | 'countSend'>(this, {
      messageList: observable.shallow,
      isLoading: observable,
      sendCount: observable,
      editCount: observable,
      addMessageToMessageList: action,
      setLoading: action,
      countSend: action,
      edit: action,
    });
  }

  /** Runs once, when the screen is first shown. */
  abstract start(): void;

  /** Back arrow and system back. */
  abstract back(): void;

  /**
   * Loads the voice flag and the memory and follow switches; a stored value that cannot be
   * read counts as off.
   */
  async getLocalData(): Promise<void> {
    await Promise.all([
      settings.get('voice'),
      settings.get('rememberConversation'),
      settings.get('followNewMessages'),
    ]);
  }

  /** The stored exchange a screen opens with: answered already, and the newest so far. */
  protected open(question: string, answer: string): Exchange {
    const exchange = new Exchange(question, []);
    exchange.addAnswer(answer);
    this.remembered.push(exchange);
    this.makeNewest(exchange);
    return exchange;
  }

  /** Shows the question and starts its send cycle, which nobody waits for. */
  protected ask(question: string): void {
    if (this.removed) return;
    const exchange = new Exchange(question, [...this.remembered]);
    this.addMessageToMessageList(question, true, exchange);
    this.makeNewest(exchange);
    void this.sendMessageToAPI(exchange);
  }

  /** A bubble; `exchange` is the question or answer it shows. */
  addMessageToMessageList(text: string, sentByMe: boolean, exchange?: Exchange): void {
    if (this.removed) return;
    const message = new MessageModel({
      message: text,
      answer: text,
      dateTime: dateText(this.clock()),
      sentByMe,
    });
    messageKey(message);
    if (exchange) this.exchanges.set(message, exchange);
    this.messageList.unshift(message);
  }

  /**
   * One send cycle, for a new question or once more for one already answered. Each answer
   * is stored as an exchange of its own before it is shown, so a visible answer is always in
   * the history. With the memory switch on, the question takes along the turns its first
   * send took, each with the answer now shown. Callers never wait for it.
   */
  async sendMessageToAPI(exchange: Exchange): Promise<void> {
    const first = exchange.answers.length === 0;
    if (first) this.setLoading(true);
    else exchange.setAsking(true);
    const { question } = exchange;
    const dateTime = dateText(this.clock());
    const memory = settings.value('rememberConversation');
    let answer: string;
    try {
      const reply = await this.ai.ask(question, {
        timeoutMs: this.timeoutMs,
        ...(memory && { earlierTurns: recentTurns(turnsOf(exchange.earlier)) }),
      });
      await SharedPrefsUtils.storeChat(reply, question, dateTime);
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
    exchange.addAnswer(answer);
    if (first) {
      this.remembered.push(exchange);
      this.addMessageToMessageList(answer, false, exchange);
    }
    if (settings.voiceEnabled) void this.speak(spokenAnswer(answer));
    if (first) this.setLoading(false);
  }

  /** The send button: empty text only silences speech and closes the keyboard. */
  async send(): Promise<void> {
    await this.getLocalData();
    await this.textToSpeech.stop();
    hideKeyboard();
    if (this.removed) return;
    const text = this.textController.text;
    if (text === '') return;
    this.countSend();
    this.ask(text);
    this.textController.clear();
  }

  /**
   * The Ask again button under the newest answer: its question once more, through the same
   * cycle, the new answer taking the old one's place in the bubble.
   */
  async askAgain(exchange: Exchange): Promise<void> {
    if (!exchange.isNewest || exchange.asking || this.removed) return;
    // Set before anything is awaited, so a second tap cannot send twice.
    exchange.setAsking(true);
    this.countSend();
    await this.getLocalData();
    await this.textToSpeech.stop();
    if (this.removed) return;
    void this.sendMessageToAPI(exchange);
  }

  /** Edit on the newest question: its text into the ask field, for the screen to focus. */
  edit(exchange: Exchange): void {
    if (!exchange.isNewest || this.removed) return;
    this.textController.setText(exchange.question);
    this.editCount += 1;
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

  private countSend(): void {
    this.sendCount += 1;
  }

  private makeNewest(exchange: Exchange): void {
    this.newest?.setNewest(false);
    exchange.setNewest(true);
    this.newest = exchange;
  }
}

/** The turns the service is reminded of: each answer shown, leaving out the failure text. */
function turnsOf(exchanges: readonly Exchange[]): Turn[] {
  const turns: Turn[] = [];
  for (const { question, shownAnswer } of exchanges) {
    if (shownAnswer !== undefined && shownAnswer !== failureText) {
      turns.push({ question: question.trim(), answer: shownAnswer });
    }
  }
  return turns;
}
