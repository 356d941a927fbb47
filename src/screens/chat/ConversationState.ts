import { action, makeObservable, observable } from 'mobx';

import { LiveAnswer, attachLiveAnswer, attachThoughts } from '@/components/chat/liveAnswer';
import { messageKey } from '@/components/chat/messageKey';
import { dictation } from '@/components/dictation';
import { hideKeyboard } from '@/components/hideKeyboard';
import { TextController } from '@/components/textController';
import { answerSpeechTag } from '@/i18n/answerLanguage';
import { translation } from '@/i18n/translation';
import { uiSpeechTag } from '@/i18n/uiSpeechTag';
import { copyToClipboard } from '@/services/clipboard';
import { consoleLine } from '@/services/consoleLine';
import type { AiService, AskOptions, Turn } from '@/services/ai/AiService';
import { keepAwake, letSleep } from '@/services/keepAwake';
import { createSpeechEngine, type SpeechEngine } from '@/services/speech';
import { showToast } from '@/services/toast';
import { MessageModel } from '@/storage/messageModel';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils, dateText } from '@/storage/sharedPrefsUtils';
import { spokenAnswer } from '@/services/markdown/answerText';
import { splitThinking } from '@/services/markdown/thinking';
import { recentTurns } from './conversationMemory';

/** Shown, stored and spoken in place of an answer; the same in every language. */
export const failureText = 'Failed to get response please try again';

export type ConversationOptions = {
  /** Where the date of a question comes from; the device clock unless a test sets one. */
  clock?: () => Date;
  /** Replaces the screen's own service time-out (tests shorten it). */
  timeoutMs?: number;
};

let screens = 0;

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
  /** The answer being written, while one is: the send button then stops it. */
  answering: LiveAnswer | null = null;
  readonly textController = new TextController();
  readonly textToSpeech: SpeechEngine = createSpeechEngine();
  /** The questions answered on this screen and their answers, in the order they arrived. */
  private readonly turns: Turn[] = [];
  private readonly clock: () => Date;
  private readonly timeoutMs: number;
  private removed = false;
  /** Names this screen's hold on the display while an answer is written. */
  private readonly awakeTag = `answer-${(screens += 1)}`;

  protected constructor(
    private readonly ai: AiService,
    timeoutMs: number,
    isLoading: boolean,
    options: ConversationOptions,
  ) {
    this.isLoading = isLoading;
    this.clock = options.clock ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? timeoutMs;
    makeObservable<ConversationState, 'setLoading' | 'setAnswering' | 'removeMessage'>(this, {
      messageList: observable.shallow,
      isLoading: observable,
      answering: observable.ref,
      addMessageToMessageList: action,
      setLoading: action,
      setAnswering: action,
      removeMessage: action,
    });
  }

  /** Runs once, when the screen is first shown. */
  abstract start(): void;

  /** Back arrow and system back. */
  abstract back(): void;

  /**
   * Loads the voice flag, the reading language and the memory and stream switches; a stored
   * value that cannot be read counts as off.
   */
  async getLocalData(): Promise<void> {
    await Promise.all([
      settings.get('voice'),
      settings.get('readInAnswerLanguage'),
      settings.get('rememberConversation'),
      settings.get('streamAnswers'),
    ]);
  }

  /**
   * A turn the service may be reminded of, without its thinking; one that ended in the
   * failure text, or with no answer at all (stopped at once), is left out.
   */
  protected remember(question: string, content: string): void {
    const { answer } = splitThinking(content);
    if (content !== failureText && answer !== '') {
      this.turns.push({ question: question.trim(), answer });
    }
  }

  addMessageToMessageList(text: string, sentByMe: boolean): MessageModel | undefined {
    if (this.removed) return undefined;
    const message = new MessageModel({
      message: text,
      answer: text,
      dateTime: dateText(this.clock()),
      sentByMe,
    });
    messageKey(message);
    this.messageList.unshift(message);
    return message;
  }

  /**
   * One send cycle. The exchange is stored before its answer is shown, so a visible answer
   * is always in the history; a streamed answer shows as it is written and is stored when it
   * ends (or is stopped) exactly as it came. With the memory switch on, the question takes
   * along the screen's newest earlier turns. Callers never wait for it.
   */
  async sendMessageToAPI(question: string): Promise<void> {
    this.setLoading(true);
    const dateTime = dateText(this.clock());
    const memory = settings.value('rememberConversation');
    // Read when the request is built: at a screen's start the value may still be loading.
    const streamed = await settings.get('streamAnswers');
    const live = streamed ? new LiveAnswer() : null;
    let shown: MessageModel | undefined;
    let thoughts = '';
    let fellBack = false;
    const options: AskOptions = {
      timeoutMs: this.timeoutMs,
      ...(memory && { earlierTurns: recentTurns(this.turns) }),
      onReasoning: (reasoning) => {
        thoughts = reasoning;
      },
    };
    if (live) {
      this.setAnswering(live);
      options.onFallback = () => {
        fellBack = true;
      };
      options.stream = {
        stop: live.stop.signal,
        onPart: (part) => {
          live.add(part);
          shown ??= this.showLive(live);
        },
      };
    }
    let answer: string;
    let failed = false;
    try {
      const reply = await this.ai.ask(question, options);
      await SharedPrefsUtils.storeChat(reply, question, dateTime);
      this.remember(question, reply);
      answer = reply;
    } catch {
      answer = failureText;
      failed = true;
      try {
        await SharedPrefsUtils.storeChat(failureText, question, dateTime);
      } catch (error) {
        // The store is broken: still end the cycle, or the waiting row would never go.
        logError(error);
      }
    }
    if (live) this.setAnswering(null);
    if (this.removed) return;
    const stopped = live?.stop.signal.aborted ?? false;
    if (live && shown && !fellBack && !failed) {
      live.finish(stopped);
    } else if (live && stopped) {
      live.finish(true);
      this.showLive(live);
    } else {
      // A whole answer: the fallback's, the failure text, or an unstreamed one.
      if (shown) this.removeMessage(shown);
      const message = this.addMessageToMessageList(answer, false);
      if (message && thoughts !== '') attachThoughts(message, thoughts);
    }
    const spoken = spokenAnswer(answer);
    if (settings.voiceEnabled && spoken.trim() !== '') void this.speak(spoken);
    this.setLoading(false);
  }

  /** The stop button: the words so far are the answer. */
  stopAnswer(): void {
    this.answering?.stop.abort();
  }

  private showLive(live: LiveAnswer): MessageModel | undefined {
    const message = this.addMessageToMessageList('', false);
    if (message) attachLiveAnswer(message, live);
    this.setLoading(false);
    return message;
  }

  private removeMessage(message: MessageModel): void {
    const at = this.messageList.indexOf(message);
    if (at >= 0) this.messageList.splice(at, 1);
  }

  /** The display stays on while an answer is written on a shown screen. */
  private setAnswering(live: LiveAnswer | null): void {
    if (this.removed) return;
    if (live) keepAwake(this.awakeTag);
    else letSleep(this.awakeTag);
    this.answering = live;
  }

  /** The send button: empty text only silences speech and closes the keyboard. */
  async send(): Promise<void> {
    await this.getLocalData();
    await this.textToSpeech.stop();
    hideKeyboard();
    if (this.removed) return;
    const text = this.textController.text;
    if (text === '') return;
    this.addMessageToMessageList(text, true);
    void this.sendMessageToAPI(text);
    this.textController.clear();
  }

  /**
   * Reads a text aloud with the English voice, or with the voice of the text's own language
   * when the user chose so. Nothing is read while the microphone listens.
   */
  async speak(text: string): Promise<void> {
    if (dictation.isListening) return;
    const language = settings.value('readInAnswerLanguage')
      ? (answerSpeechTag(text) ?? uiSpeechTag())
      : 'en-US';
    try {
      await this.textToSpeech.setLanguage(language);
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
    if (this.answering) letSleep(this.awakeTag);
    this.removed = true;
    this.textController.dispose();
    void this.textToSpeech.stop();
  }

  private setLoading(value: boolean): void {
    if (!this.removed) this.isLoading = value;
  }
}
