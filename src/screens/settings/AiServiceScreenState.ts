import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { askToConfirm } from '@/components/confirmDialog';
import { appConfig } from '@/constants/config';
import { TextController } from '@/state/textController';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import type { AiService, ConnectionTest } from '@/services/ai/AiService';
import {
  CREATIVITY_TENTHS,
  creativityTenthsOf,
  maxTokensOf,
  SERVICE_DECIDES,
} from '@/services/ai/answerSettings';
import { addressInUse, isBuildsAddress, normalizeServerAddress } from '@/services/ai/serverAddress';
import {
  chatModelForPreset,
  presetOfAddress,
  type ServicePreset,
} from '@/services/ai/servicePresets';
import { apiKeyStore, isSendableKey } from '@/storage/apiKeyStore';
import { settings, type RemovableSettingName } from '@/storage/settings';
import { modelChoices, type ModelChoices } from './modelChoices';

export type ModelField = 'chatModel' | 'completionModel';

type TextSetting = 'serverAddress' | ModelField | 'assistantInstructions';

/** What the reset clears besides the keys: the fields of this screen, its choices and its switches. */
const resetSettings: readonly RemovableSettingName[] = [
  'serverAddress',
  'chatModel',
  'completionModel',
  'rememberConversation',
  'streamAnswers',
  'assistantInstructions',
  'answerLength',
  'creativity',
];

/** How a saved key shows: dots, and its last four characters when that gives little away. */
function savedKeyHint(key: string): string {
  if (key === '') return '';
  return key.length >= 12 ? `••••••••${key.slice(-4)}` : '••••••••';
}

/**
 * The lines under the test button for what the test found. In a browser a server that does
 * not allow the page's site looks the same as no server, so that case says so.
 */
export function testLines(result: ConnectionTest, chatModel: string): string[] {
  switch (result.outcome) {
    case 'connected':
      return result.hasChatModel
        ? [translation.t('connected', { n: result.count })]
        : [
            translation.t('connected', { n: result.count }),
            translation.t('noSuchModel', { name: chatModel }),
          ];
    case 'keyRefused':
      return [translation.t('keyRefused')];
    case 'notCompatible':
      return [translation.t('notCompatible')];
    case 'noServer':
      return Platform.OS === 'web'
        ? [translation.t('noServer'), translation.t('noServerCors')]
        : [translation.t('noServer')];
  }
}

/**
 * The AI service screen: the service choice, the server address, the key, the two models,
 * the instructions, the answer length, the creativity and the memory switch, each kept as
 * soon as its field is left or its choice made; the connection test; the reset. A key is
 * kept for the address in use when it is typed, and never held here once saved: the field's
 * hint says which key the requests carry.
 */
export class AiServiceScreenState {
  readonly serverAddress = new TextController();
  /** What is being typed as a new key; empty while the saved key (if any) stands. */
  readonly apiKey = new TextController();
  readonly chatModel = new TextController();
  readonly completionModel = new TextController();
  readonly assistantInstructions = new TextController();
  addressRefused = false;
  keyRefused = false;
  keyShown = false;
  testing = false;
  testResult: ConnectionTest | null = null;
  /** The chat model the last test looked for on the server. */
  testedChatModel = '';
  /** The model field whose list of the server's models is open. */
  openList: ModelField | null = null;
  /** The text the open list was narrowed by when its field lost the focus, before the field was filled in. */
  private listFilter: string | null = null;
  /** What the focused model field held as it took the focus: until it changes, nothing narrows. */
  private focusedText: string | null = null;
  private ended = false;
  private loaded = false;
  /** The user's keys have been read: until then the hint would say none. */
  private keysRead = false;
  /** The key field was erased since it took the focus (a Backspace there, or its text deleted). */
  private keyErased = false;
  /** The fields that took the focus: their text is the user's, not the store's. */
  private readonly typedInto = new Set<TextSetting | 'apiKey'>();
  /** Counts tests and resets: a test's result shows only if nothing came after it. */
  private runs = 0;

  constructor(private readonly ai: AiService) {
    makeObservable<AiServiceScreenState, 'listFilter' | 'focusedText' | 'keysRead'>(this, {
      addressRefused: observable,
      keyRefused: observable,
      keyShown: observable,
      testing: observable,
      testResult: observable.ref,
      testedChatModel: observable,
      openList: observable,
      listFilter: observable,
      focusedText: observable,
      keysRead: observable,
      keyHint: computed,
      choices: computed,
      toggleKeyShown: action,
      focus: action,
    });
  }

  /** The server's model ids, once a test has connected. */
  get models(): readonly string[] {
    return this.testResult?.outcome === 'connected' ? this.testResult.models : [];
  }

  /**
   * What the open list offers, a few at a time: every id of the server while the field holds
   * what it held as it took the focus, then the ids that contain what was typed.
   */
  get choices(): ModelChoices {
    if (!this.openList) return modelChoices([], '');
    return modelChoices(this.models, this.listFilter ?? this.typedFilter(this.openList));
  }

  /** Which key the requests to the kept address carry: the user's (its last four), the build's, or none. */
  get keyHint(): string {
    if (!this.keysRead) return '';
    const inUse = addressInUse(settings.value('serverAddress'));
    const own = apiKeyStore.keptKeyFor(inUse);
    if (own !== '') return savedKeyHint(own);
    return isBuildsAddress(inUse) && appConfig.openaiApiKey !== ''
      ? translation.t('buildKeyHint')
      : '';
  }

  get rememberConversation(): boolean {
    return settings.value('rememberConversation');
  }

  get streamAnswers(): boolean {
    return settings.value('streamAnswers');
  }

  get keptInBrowser(): boolean {
    return Platform.OS === 'web';
  }

  /** The service the address belongs to, as typed so far; undefined is "Other". */
  get preset(): ServicePreset | undefined {
    return presetOfAddress(this.serverAddress.text);
  }

  /** The answer length in tokens; null is "As the service allows". */
  get maxTokens(): number | null {
    return maxTokensOf(settings.value('answerLength'));
  }

  /** The creativity in tenths of the "temperature". */
  get creativity(): number {
    return creativityTenthsOf(settings.value('creativity'));
  }

  /** Fills the fields from the settings; a field already typed into keeps its text. */
  async load(): Promise<void> {
    await Promise.all([settings.load(), apiKeyStore.load()]);
    if (this.ended) return;
    const fill = (field: TextController, name: TextSetting) => {
      if (field.text === '') field.setText(settings.value(name));
    };
    fill(this.serverAddress, 'serverAddress');
    fill(this.chatModel, 'chatModel');
    // An empty completion model is a choice (no fallback), so only a field not yet typed
    // into takes it.
    if (!this.typedInto.has('completionModel')) {
      this.completionModel.setText(settings.value('completionModel'));
    }
    fill(this.assistantInstructions, 'assistantInstructions');
    runInAction(() => {
      this.keysRead = true;
    });
    this.loaded = true;
  }

  /** A field took the focus: a model field opens the server's list, any other closes it. */
  focus(field: TextSetting | 'apiKey'): void {
    this.typedInto.add(field);
    const isModel = field === 'chatModel' || field === 'completionModel';
    this.openList = isModel && this.models.length > 0 ? field : null;
    this.listFilter = null;
    this.focusedText = isModel ? this[field].text : null;
    if (field === 'apiKey') this.keyErased = false;
  }

  /** A Backspace or Delete in the key field, or its text deleted: leaving it empty now forgets the key. */
  eraseKey(): void {
    this.keyErased = true;
  }

  toggleKeyShown(): void {
    this.keyShown = !this.keyShown;
  }

  /** Keeps the address unless it is refused; a refused one is not kept and says why. */
  commitAddress(): void {
    const typed = this.serverAddress.text;
    const address =
      typed.trim() === '' ? settings.defaultOf('serverAddress') : normalizeServerAddress(typed);
    runInAction(() => {
      this.addressRefused = address === undefined;
    });
    if (address === undefined) return;
    this.serverAddress.setText(address);
    settings.keep('serverAddress', address);
  }

  /**
   * A typed key replaces the saved key of the address in use; a field erased and left empty
   * forgets it; a field only passed through leaves it as it is. While the address field holds
   * a refused address, the key stays typed: it belongs to no address yet.
   */
  commitKey(): void {
    const key = this.apiKey.text.trim();
    const erased = this.keyErased;
    this.keyErased = false;
    runInAction(() => {
      this.keyRefused = key !== '' && !isSendableKey(key);
    });
    if (this.keyRefused || this.addressRefused) return;
    const address = addressInUse(settings.value('serverAddress'));
    if (key !== '') {
      void apiKeyStore.save(address, key);
      this.apiKey.clear();
    } else if (erased) {
      void apiKeyStore.forget(address);
    }
  }

  /**
   * Any model name is kept. An empty chat model means the default one; an empty completion
   * model means no fallback request.
   */
  commitModel(field: ModelField): void {
    // Before the stored model has been read, an empty field is no choice of the user's.
    if (field === 'completionModel' && !this.loaded && !this.typedInto.has(field)) return;
    const typed = this[field].text.trim();
    const model = typed === '' && field === 'chatModel' ? settings.defaultOf(field) : typed;
    // A tap on the open list blurs the field first: the list keeps what it offered, so the tap lands.
    if (this.openList === field) runInAction(() => (this.listFilter = this.typedFilter(field)));
    this[field].setText(model);
    settings.keep(field, model);
  }

  /** The instructions are kept without the spaces and blank lines around them. */
  commitInstructions(): void {
    const instructions = this.assistantInstructions.text.trim();
    this.assistantInstructions.setText(instructions);
    settings.keep('assistantInstructions', instructions);
  }

  /**
   * A service picked by name: its address, its chat model in place of the default or another
   * service's, and the legacy completion model only where it is still served.
   */
  pickPreset(preset: ServicePreset): void {
    this.typedInto.add('completionModel');
    this.serverAddress.setText(preset.address);
    this.commitAddress();
    this.chatModel.setText(
      chatModelForPreset(preset, this.chatModel.text, settings.defaultOf('chatModel')),
    );
    this.commitModel('chatModel');
    if (!preset.completion) this.completionModel.clear();
    else if (this.completionModel.text.trim() === '') {
      this.completionModel.setText(settings.defaultOf('completionModel'));
    }
    this.commitModel('completionModel');
  }

  /** "Other": the address field is emptied for the user's own address, kept once left. */
  pickOther(): void {
    this.typedInto.add('serverAddress');
    this.serverAddress.clear();
    runInAction(() => {
      this.addressRefused = false;
    });
  }

  setMaxTokens(maxTokens: number | null): void {
    settings.keep('answerLength', maxTokens ?? SERVICE_DECIDES);
  }

  setCreativity(tenths: number): void {
    const { min, max } = CREATIVITY_TENTHS;
    settings.keep('creativity', Math.min(max, Math.max(min, Math.round(tenths))));
  }

  /** A model picked from the server's list fills its field and is kept at once. */
  pick(field: ModelField, model: string): void {
    this[field].setText(model);
    this.commitModel(field);
    runInAction(() => {
      this.openList = null;
    });
  }

  setRememberConversation(value: boolean): void {
    void settings.set('rememberConversation', value);
  }

  setStreamAnswers(value: boolean): void {
    void settings.set('streamAnswers', value);
  }

  /** Keeps what is typed, then asks the server for its models with the kept address and key. */
  async testConnection(): Promise<void> {
    if (this.testing) return;
    this.commitAll();
    if (this.addressRefused || this.keyRefused) return;
    const run = ++this.runs;
    runInAction(() => {
      this.testing = true;
      this.testResult = null;
      this.testedChatModel = this.chatModel.text;
      this.openList = null;
    });
    const result = await this.ai.testConnection();
    if (this.ended || run !== this.runs) return;
    runInAction(() => {
      this.testing = false;
      this.testResult = result;
    });
  }

  /** The reset button: the app's confirmation dialog first. */
  askToReset(): void {
    askToConfirm({
      title: translation.t('resetToDefaults'),
      content: translation.t('resetExplained'),
      onConfirm: () => this.reset(),
    });
  }

  /** Forgets the address, every key, the models and switches; the fields show the defaults again. */
  reset(): void {
    this.runs += 1;
    for (const name of resetSettings) void settings.remove(name);
    void apiKeyStore.forgetAll();
    this.serverAddress.setText(settings.value('serverAddress'));
    this.chatModel.setText(settings.value('chatModel'));
    this.completionModel.setText(settings.value('completionModel'));
    this.assistantInstructions.clear();
    this.apiKey.clear();
    runInAction(() => {
      this.addressRefused = false;
      this.keyRefused = false;
      this.keyShown = false;
      this.testing = false;
      this.testResult = null;
      this.openList = null;
    });
    dialogs.close();
  }

  /** Every field is kept when it loses the focus and when the screen is left. */
  commitAll(): void {
    this.commitAddress();
    this.commitKey();
    this.commitModel('chatModel');
    this.commitModel('completionModel');
    this.commitInstructions();
  }

  /** The screen is gone: what was typed is kept, and the fields change no more. */
  end(): void {
    if (this.ended) return;
    this.commitAll();
    this.ended = true;
    for (const field of [
      this.serverAddress,
      this.apiKey,
      this.chatModel,
      this.completionModel,
      this.assistantInstructions,
    ]) {
      field.dispose();
    }
  }

  /** What a model field's list is narrowed by: nothing until its text changes after the focus. */
  private typedFilter(field: ModelField): string {
    const text = this[field].text;
    return text === this.focusedText ? '' : text;
  }
}
