import { action, makeObservable, observable } from 'mobx';

import { answerPosition, type MessageHandlers } from '@/state/exchangeView';
import {
  LiveAnswer,
  attachLiveAnswer,
  attachThoughts,
  type AnswerEnding,
} from '@/state/liveAnswer';
import { messageKey } from '@/state/messageKey';
import { dictation } from '@/state/dictation';
import { TextController } from '@/state/textController';
import { answerSpeechTag } from '@/i18n/answerLanguage';
import { translation } from '@/i18n/translation';
import { uiSpeechTag } from '@/i18n/uiSpeechTag';
import { announce } from '@/services/announce';
import { copyToClipboard } from '@/services/clipboard';
import { consoleLine } from '@/services/consoleLine';
import type { AiService, AskOptions, Turn } from '@/services/ai/AiService';
import { keepAwake, letSleep } from '@/services/keepAwake';
import { createSpeechEngine, type SpeechEngine } from '@/services/speech';
import { showToast } from '@/services/toast';
import { MessageModel } from '@/storage/messageModel';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils, dateText } from '@/storage/sharedPrefsUtils';
import { announcedAnswer, spokenAnswer } from '@/services/markdown/answerText';
import { splitThinking } from '@/services/markdown/thinking';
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

let screens = 0;

function logError(error: unknown): void {
  consoleLine('Error  is  -----> ', error);
}

/**
 * The conversation logic shared by the new-conversation and stored-conversation screens.
 * It runs without any screen: the screen draws `messageList` and `isLoading` and calls
 * `send()`, `askAgain()`, `edit()`, `flip()`, `toggleVoice()` and `copy()`. Screen readers are
 * told of each question sent, each answer once it has ended and each flip, never of an answer
 * as it is written. After `end()` the state is never changed again and nothing is said; send
 * cycles still running then only store their exchange.
 */
export abstract class ConversationState {
  /** Newest first: index 0 is the message added last. */
  messageList: MessageModel[] = [];
  isLoading: boolean;
  /** The answer being written, while one is: the send button then stops it. */
  answering: LiveAnswer | null = null;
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
    onFlip: (exchange: Exchange, step) => this.flip(exchange, step),
    exchangeOf: (message) => this.exchanges.get(message),
  };
  private readonly clock: () => Date;
  private readonly timeoutMs: number;
  private removed = false;
  /** The questions taken from the box, started one after another in the order taken. */
  private sending: Promise<void> = Promise.resolve();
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
    makeObservable<
      ConversationState,
      'setLoading' | 'setAnswering' | 'removeMessage' | 'addRow' | 'countSend'
    >(this, {
      messageList: observable.shallow,
      isLoading: observable,
      answering: observable.ref,
      sendCount: observable,
      editCount: observable,
      setLoading: action,
      setAnswering: action,
      removeMessage: action,
      addRow: action,
      countSend: action,
      edit: action,
    });
  }

  /** Runs once, when the screen is first shown. */
  abstract start(): void;

  /** Back arrow and system back. */
  abstract back(): void;

  /**
   * Loads the voice flag, the reading language and the memory, stream and follow switches; a
   * stored value that cannot be read counts as off.
   */
  async getLocalData(): Promise<void> {
    await Promise.all([
      settings.get('voice'),
      settings.get('readInAnswerLanguage'),
      settings.get('rememberConversation'),
      settings.get('streamAnswers'),
      settings.get('followNewMessages'),
    ]);
  }

  /** The stored exchange a screen opens with: answered already, and the newest so far. */
  protected open(question: string, answer: string): Exchange {
    const exchange = new Exchange(question, []);
    exchange.addAnswer(this.bubble(answer, false), answer);
    this.remembered.push(exchange);
    this.makeNewest(exchange);
    return exchange;
  }

  /** Shows the question and starts its send cycle, which nobody waits for. */
  protected ask(question: string): void {
    if (this.removed) return;
    const exchange = new Exchange(question, [...this.remembered]);
    this.addRow(this.bubble(question, true), exchange);
    this.makeNewest(exchange);
    void this.sendMessageToAPI(exchange);
  }

  addMessageToMessageList(text: string, sentByMe: boolean): MessageModel | undefined {
    if (this.removed) return undefined;
    const message = this.bubble(text, sentByMe);
    this.addRow(message);
    return message;
  }

  private bubble(text: string, sentByMe: boolean): MessageModel {
    const message = new MessageModel({
      message: text,
      answer: text,
      dateTime: dateText(this.clock()),
      sentByMe,
    });
    messageKey(message);
    return message;
  }

  /** A row of the list; `exchange` is the question or answer it shows. */
  private addRow(message: MessageModel, exchange?: Exchange): void {
    if (this.removed) return;
    if (exchange) this.exchanges.set(message, exchange);
    this.messageList.unshift(message);
  }

  /**
   * One send cycle, for a new question or once more for one already answered. Each answer
   * is stored as an exchange of its own before it is shown, so a visible answer is always in
   * the history; a streamed answer shows as it is written (in place of the old one when asked
   * again) and is stored when it ends (or is stopped) exactly as it came. With the memory
   * switch on, the question takes along the turns its first send took, each with the answer
   * now shown. Callers never wait for it.
   */
  async sendMessageToAPI(exchange: Exchange): Promise<void> {
    const first = exchange.count === 0;
    if (first) this.setLoading(true);
    else exchange.setAsking(true);
    this.say(translation.text('answering'));
    const { question } = exchange;
    const dateTime = dateText(this.clock());
    const memory = settings.value('rememberConversation');
    const earlierTurns = memory ? recentTurns(turnsOf(exchange.earlier)) : undefined;
    // Read when the request is built: at a screen's start the value may still be loading.
    const streamed = await settings.get('streamAnswers');
    const live = streamed ? new LiveAnswer() : null;
    let shown: MessageModel | undefined;
    let thoughts = '';
    let fellBack = false;
    let cutOff = false;
    const options: AskOptions = {
      timeoutMs: this.timeoutMs,
      ...(earlierTurns && { earlierTurns }),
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
          shown ??= this.showLive(live, exchange, first);
        },
        onCutOff: () => {
          cutOff = true;
        },
      };
    }
    let answer: string;
    let failed = false;
    try {
      const reply = await this.ai.ask(question, options);
      await SharedPrefsUtils.storeChat(reply, question, dateTime);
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
    let bubble: MessageModel;
    let ending: AnswerEnding = 'whole';
    if (live && shown && !fellBack && !failed) {
      ending = stopped ? 'stopped' : cutOff ? 'cutOff' : 'whole';
      live.finish(ending);
      bubble = shown;
    } else if (live && stopped) {
      ending = 'stopped';
      live.finish(ending);
      bubble = this.liveBubble(live);
      if (first) this.addRow(bubble, exchange);
    } else {
      // A whole answer: the fallback's, the failure text, or an unstreamed one.
      if (shown && first) this.removeMessage(shown);
      bubble = this.bubble(answer, false);
      if (thoughts !== '') attachThoughts(bubble, thoughts);
      if (first) this.addRow(bubble, exchange);
    }
    exchange.addAnswer(bubble, answer);
    if (first) this.remembered.push(exchange);
    const spoken = settings.voiceEnabled;
    if (spoken) this.speakAnswer(answer);
    this.sayEnding(ending, answer, spoken);
    if (first) this.setLoading(false);
  }

  /**
   * Tells a screen reader how the answer ended: its mark, or else its start, unless speech
   * reads it out already (two voices at once would drown each other).
   */
  private sayEnding(ending: AnswerEnding, answer: string, spoken: boolean): void {
    if (ending === 'stopped') this.say(translation.text('stopped'));
    else if (ending === 'cutOff') this.say(translation.text('cutOff'));
    else if (!spoken) this.say(announcedAnswer(answer));
  }

  /** A screen reader hears it, while the screen is there. */
  private say(text: string): void {
    if (!this.removed && text !== '') announce(text);
  }

  /** The stop button: the words so far are the answer. */
  stopAnswer(): void {
    this.answering?.stop.abort();
  }

  /** The first words: the growing answer takes the waiting row's place, or the old answer's. */
  private showLive(live: LiveAnswer, exchange: Exchange, first: boolean): MessageModel {
    const bubble = this.liveBubble(live);
    if (first) {
      this.addRow(bubble, exchange);
      this.setLoading(false);
    }
    if (!this.removed) exchange.setWriting(bubble);
    return bubble;
  }

  private liveBubble(live: LiveAnswer): MessageModel {
    const bubble = this.bubble('', false);
    attachLiveAnswer(bubble, live);
    return bubble;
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
    this.countSend();
    this.ask(question);
  }

  /** Speaks an answer's plain text, if it has any: at once when it is short, else once read. */
  private speakAnswer(answer: string): void {
    const spoken = spokenAnswer(answer);
    const say = (text: string) => {
      if (text.trim() !== '') void this.speak(text);
    };
    if (typeof spoken === 'string') say(spoken);
    else void spoken.then(say);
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

  /** The answer switch: another answer of the exchange, and which one it is, said. */
  flip(exchange: Exchange, step: -1 | 1): void {
    if (this.removed) return;
    const before = exchange.shown;
    if (step < 0) exchange.showPrevious();
    else exchange.showNext();
    if (exchange.shown !== before) this.say(answerPosition(exchange));
  }

  /** Edit on the newest question: its text into the ask field, for the screen to focus. */
  edit(exchange: Exchange): void {
    if (!exchange.isNewest || this.removed) return;
    this.textController.setText(exchange.question);
    this.editCount += 1;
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

  private countSend(): void {
    this.sendCount += 1;
  }

  private makeNewest(exchange: Exchange): void {
    this.newest?.setNewest(false);
    exchange.setNewest(true);
    this.newest = exchange;
  }
}

/**
 * The turns the service is reminded of: each answer shown, without its thinking; one that
 * is the failure text, or empty (stopped at once), is left out.
 */
function turnsOf(exchanges: readonly Exchange[]): Turn[] {
  const turns: Turn[] = [];
  for (const { question, shownContent } of exchanges) {
    if (shownContent === undefined || shownContent === failureText) continue;
    const { answer } = splitThinking(shownContent);
    if (answer !== '') turns.push({ question: question.trim(), answer });
  }
  return turns;
}
