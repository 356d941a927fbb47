import { action, makeObservable, observable } from 'mobx';

import { failed, failureText, outcomeOf, type Outcome } from '@/chat/answerOutcome';
import { recentTurns, turnsOf } from '@/chat/conversationMemory';
import { newRow, type ConversationRow } from '@/chat/conversationRow';
import { Exchange } from '@/chat/Exchange';
import { LiveAnswer, type AnswerEnding } from '@/chat/liveAnswer';
import { answerPosition, type MessageHandlers } from '@/chat/messageHandlers';
import { AskPictures } from '@/state/askPictures';
import { dictation } from '@/state/dictation';
import { TextController } from '@/state/textController';
import { answerSpeechTag } from '@/i18n/answerLanguage';
import { translation } from '@/i18n/translation';
import { uiSpeechTag } from '@/i18n/uiSpeechTag';
import { announce } from '@/services/announce';
import { copyToClipboard } from '@/services/clipboard';
import { logError } from '@/services/log';
import type { AiService, AskOptions } from '@/services/ai/AiService';
import { keepAwake, letSleep } from '@/services/keepAwake';
import { loadPictureService } from '@/services/pictures/pictureService';
import type { PreparedPicture, ShownPicture } from '@/services/pictures/pictureTypes';
import { createSpeechEngine, type SpeechEngine } from '@/services/speech';
import { showToast } from '@/services/toast';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils, dateText } from '@/storage/sharedPrefsUtils';
import { announcedAnswer, spokenAnswer } from '@/services/markdown/answerText';

export type ConversationOptions = {
  /** Where the date of a question comes from; the device clock unless a test sets one. */
  clock?: () => Date;
  /** Replaces the screen's own service time-out (tests shorten it). */
  timeoutMs?: number;
};

/** What a cycle got: the text stored as the answer, and how it is shown. */
type Got = { stored: string; outcome: Outcome };

let screens = 0;

/**
 * The conversation logic shared by the new-conversation and stored-conversation screens.
 * It runs without any screen: the screen draws `messageList` and `isLoading` and calls
 * `send()`, `askAgain()`, `edit()`, `flip()`, `toggleVoice()` and `copy()`. Screen readers are
 * told of each question sent, each answer once it has ended and each flip, never of an answer
 * as it is written. After `end()` the state is never changed again and nothing is said; send
 * cycles still running then only store their exchange.
 */
export abstract class ConversationState {
  /** Newest first: index 0 is the row added last. */
  messageList: ConversationRow[] = [];
  /**
   * A question's first answer is awaited: the waiting row shows under the newest message. (An
   * answer Ask again awaits shows in its exchange: `Exchange.askingAgain`.)
   */
  isLoading: boolean;
  /** The answer being written, streamed, while one is: the send button then stops it. */
  liveAnswer: LiveAnswer | null = null;
  readonly textController = new TextController();
  /** The pictures the next question carries. */
  readonly pictures = new AskPictures();
  readonly textToSpeech: SpeechEngine = createSpeechEngine();
  /** Counts the sends made on the screen (questions and Ask again); the view follows them. */
  sendCount = 0;
  /** Counts Edit taps: each asks the screen to focus the ask field with the text in it. */
  editCount = 0;
  /** The exchanges answered on this screen, in the order their first answers arrived. */
  private readonly remembered: Exchange[] = [];
  private newest: Exchange | undefined;
  /** What the bubbles do; one object for the screen's life, so rows are not drawn again. */
  readonly handlers: MessageHandlers = {
    onCopy: (text) => this.copy(text),
    onAskAgain: (exchange: Exchange) => void this.askAgain(exchange),
    onEdit: (exchange: Exchange) => this.edit(exchange),
    onFlip: (exchange: Exchange, step) => this.flip(exchange, step),
  };
  private readonly clock: () => Date;
  private readonly timeoutMs: number;
  private removed = false;
  /** The questions taken from the ask field, started one after another in the order taken. */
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
      'setLoading' | 'setLiveAnswer' | 'removeRow' | 'addMessageToMessageList' | 'countSend'
    >(this, {
      messageList: observable.shallow,
      isLoading: observable,
      liveAnswer: observable.ref,
      sendCount: observable,
      editCount: observable,
      setLoading: action,
      setLiveAnswer: action,
      removeRow: action,
      addMessageToMessageList: action,
      countSend: action,
      edit: action,
    });
  }

  /** Runs once, when the screen is first shown. */
  abstract start(): void;

  /** Back arrow and system back. */
  abstract back(): void;

  /**
   * Reads the voice flag again; the other switches the conversation reads are in memory from
   * the start (`settings.load`). A stored value that cannot be read counts as off.
   */
  async getLocalData(): Promise<void> {
    await Promise.all([settings.load(), settings.get('voice')]);
  }

  /** The stored exchange a screen opens with: answered already, and the newest so far. */
  protected open(
    question: string,
    answer: string,
    pictures: readonly ShownPicture[] = [],
  ): Exchange {
    const exchange = new Exchange(question, [], pictures);
    exchange.addAnswer(this.row(answer, false), answer);
    this.remembered.push(exchange);
    this.makeNewest(exchange);
    return exchange;
  }

  /** Shows the question and starts its send cycle, which nobody waits for. */
  protected ask(question: string, pictures: readonly PreparedPicture[] = []): void {
    if (this.removed) return;
    const exchange = new Exchange(question, [...this.remembered], pictures);
    this.addMessageToMessageList(this.row(question, true, { exchange }));
    this.makeNewest(exchange);
    void this.sendMessageToAPI(exchange);
  }

  /** A new row, dated now. */
  private row(
    text: string,
    sentByMe: boolean,
    more?: Omit<ConversationRow, 'key' | 'message'>,
  ): ConversationRow {
    return newRow(text, sentByMe, dateText(this.clock()), more);
  }

  /** Shows a question or an answer: the newest row, at index 0. */
  private addMessageToMessageList(row: ConversationRow): void {
    if (!this.removed) this.messageList.unshift(row);
  }

  /**
   * One send cycle, for a new question or once more for one already answered: get the
   * answer, then show it. Callers never wait for it.
   */
  async sendMessageToAPI(exchange: Exchange): Promise<void> {
    const first = exchange.count === 0;
    if (first) this.setLoading(true);
    else exchange.setAskingAgain(true);
    this.say(translation.t('answering'));
    const got = await this.getAnswer(exchange, first);
    if (!this.removed) this.showAnswer(exchange, first, got);
  }

  /**
   * Asks the service and stores what came, the answer exactly as it came or the failure
   * text, before anything shows it: a visible answer is always in the history. A streamed
   * answer shows as it is written (in place of the old one when asked again). With the memory
   * switch on, the question takes along the turns its first send took, each with the answer
   * now shown.
   */
  private async getAnswer(exchange: Exchange, first: boolean): Promise<Got> {
    const { question } = exchange;
    const dateTime = dateText(this.clock());
    const memory = settings.value('rememberConversation');
    const earlierTurns = memory ? recentTurns(turnsOf(exchange.earlier)) : undefined;
    await settings.load();
    const pictures = await this.picturesOf(exchange);
    const live = settings.value('streamAnswers') ? new LiveAnswer() : null;
    let shown: ConversationRow | undefined;
    const options: AskOptions = {
      timeoutMs: this.timeoutMs,
      ...(earlierTurns && { earlierTurns }),
      ...(pictures.length > 0 && { pictures }),
    };
    if (live) {
      this.setLiveAnswer(live);
      options.stream = {
        stop: live.stop.signal,
        onPart: (part) => {
          live.add(part);
          shown ??= this.showLive(live, exchange, first);
        },
      };
    }
    try {
      const answer = await this.ai.ask(question, options);
      await SharedPrefsUtils.storeChat(answer.text, question, dateTime, pictures);
      return { stored: answer.text, outcome: outcomeOf(answer, live, shown) };
    } catch (failure) {
      try {
        await SharedPrefsUtils.storeChat(failureText, question, dateTime, pictures);
      } catch (error) {
        // The store is broken: still end the cycle, or the waiting row would never go.
        logError(error);
      }
      // Stored as any failure; shown as what the user can do about it.
      const blind = (failure as { picturesRefused?: unknown } | null)?.picturesRefused === true;
      const text = blind ? translation.t('modelCannotSee') : failureText;
      return { stored: failureText, outcome: failed(shown, text) };
    } finally {
      if (live) this.setLiveAnswer(null);
    }
  }

  /** The question's pictures ready to send: those at hand, and stored ones read again. */
  private async picturesOf(exchange: Exchange): Promise<PreparedPicture[]> {
    if (exchange.pictures.length === 0) return [];
    return (await loadPictureService()).preparedOf(exchange.pictures);
  }

  /** Puts the answer in its bubble, then speaks it or tells a screen reader how it ended. */
  private showAnswer(exchange: Exchange, first: boolean, { stored, outcome }: Got): void {
    let row: ConversationRow;
    let ending: AnswerEnding = 'whole';
    switch (outcome.kind) {
      case 'streamed':
        ending = outcome.ending;
        outcome.live.finish(ending);
        row = outcome.row;
        break;
      case 'stoppedEarly':
        ending = 'stopped';
        outcome.live.finish(ending);
        row = this.row('', false, { exchange, live: outcome.live });
        if (first) this.addMessageToMessageList(row);
        break;
      case 'whole': {
        if (outcome.replaces && first) this.removeRow(outcome.replaces);
        const thoughts = outcome.thoughts || undefined;
        row = this.row(outcome.text, false, { exchange, ...(thoughts && { thoughts }) });
        if (first) this.addMessageToMessageList(row);
        break;
      }
    }
    exchange.addAnswer(row, stored);
    if (first) this.remembered.push(exchange);
    const spoken = settings.voiceEnabled;
    // What the bubble shows is what is said: the answer, or the failure explained.
    const said = outcome.kind === 'whole' ? outcome.text : stored;
    if (spoken) this.speakAnswer(said);
    this.sayEnding(ending, said, spoken);
    if (first) this.setLoading(false);
  }

  /**
   * Tells a screen reader how the answer ended: its mark, or else its start, unless speech
   * reads it out already (two voices at once would drown each other).
   */
  private sayEnding(ending: AnswerEnding, answer: string, spoken: boolean): void {
    if (ending === 'stopped') this.say(translation.t('stopped'));
    else if (ending === 'cutOff') this.say(translation.t('cutOff'));
    else if (!spoken) this.say(announcedAnswer(answer));
  }

  /** A screen reader hears it, while the screen is there. */
  private say(text: string): void {
    if (!this.removed && text !== '') announce(text);
  }

  /** The stop button: the words so far are the answer. */
  stopAnswer(): void {
    this.liveAnswer?.stop.abort();
  }

  /** The first words: the growing answer takes the waiting row's place, or the old answer's. */
  private showLive(live: LiveAnswer, exchange: Exchange, first: boolean): ConversationRow {
    const row = this.row('', false, { exchange, live });
    if (first) {
      this.addMessageToMessageList(row);
      this.setLoading(false);
    }
    if (!this.removed) exchange.setLiveRow(row);
    return row;
  }

  private removeRow(row: ConversationRow): void {
    const at = this.messageList.indexOf(row);
    if (at >= 0) this.messageList.splice(at, 1);
  }

  /** The display stays on while an answer is written on a shown screen. */
  private setLiveAnswer(live: LiveAnswer | null): void {
    if (this.removed) return;
    if (live) keepAwake(this.awakeTag);
    else letSleep(this.awakeTag);
    this.liveAnswer = live;
  }

  /**
   * The send button and Enter. The question is what the ask field holds now, with the bar's
   * pictures, and both are emptied at once: what is added while the cycle starts stays
   * there for the next one. The field keeps the focus. An empty box only silences speech.
   */
  send(): Promise<void> {
    const text = this.textController.text;
    this.textController.clear();
    const pictures = this.pictures.count > 0 ? this.pictures.take() : undefined;
    this.sending = this.sending
      .then(async () => this.startCycle(text, pictures ? await pictures : []))
      .catch(logError);
    return this.sending;
  }

  private async startCycle(question: string, pictures: PreparedPicture[]): Promise<void> {
    await this.getLocalData();
    await this.textToSpeech.stop();
    if (this.removed || (question === '' && pictures.length === 0)) return;
    this.countSend();
    this.ask(question, pictures);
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
    if (!exchange.isNewest || exchange.askingAgain || this.removed) return;
    // Set before anything is awaited, so a second tap cannot send twice.
    exchange.setAskingAgain(true);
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

  /**
   * Edit on the newest question: its text into the ask field, for the screen to focus, and its
   * pictures into the bar, in place of what both held.
   */
  edit(exchange: Exchange): void {
    if (!exchange.isNewest || this.removed) return;
    this.textController.setText(exchange.question);
    this.pictures.clear();
    if (exchange.pictures.length > 0) {
      void this.picturesOf(exchange).then((pictures) => {
        if (!this.removed) this.pictures.replace(pictures);
      }, logError);
    }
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

  /** Writes the voice preference; the flag changes at once, the device write is not waited for. */
  async storeVoice(value: boolean): Promise<void> {
    await settings.set('voice', value);
  }

  /** The speaker button: flips the flag, stores it, silences speech and says the new state. */
  async toggleVoice(): Promise<void> {
    await this.storeVoice(!settings.voiceEnabled);
    void this.getLocalData();
    await this.textToSpeech.stop();
    if (this.removed) return;
    showToast(translation.t(settings.voiceEnabled ? 'voiceIsOn' : 'voiceIsOff'));
  }

  /** An answer's copy button. */
  copy(text: string): void {
    showToast(translation.t('copy'));
    copyToClipboard(text).then((copied) => {
      if (!copied) logError('the clipboard refused the text');
    }, logError);
  }

  /** The screen is gone: release the ask field and silence speech without waiting. */
  end(): void {
    if (this.liveAnswer) letSleep(this.awakeTag);
    this.removed = true;
    this.pictures.clear();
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
