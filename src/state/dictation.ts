import { action, makeObservable, observable, reaction } from 'mobx';

import { translation } from '@/i18n/translation';
import { uiSpeechTag } from '@/i18n/uiSpeechTag';
import { stopSpeaking } from '@/services/speech';
import { startDictation } from '@/services/speechInput';
import type { Dictation } from '@/services/speechInput.types';
import { showToast } from '@/services/toast';
import type { TextController } from '@/state/textController';

type Run = { readonly field: TextController; dictation?: Dictation; stopWatching?: () => void };

/** The words heard after what the field held when the dictation started. */
function withWords(before: string, words: string): string {
  if (before === '') return words;
  return words === '' ? before : `${before} ${words}`;
}

/**
 * The one dictation of the app: which field the microphone listens for, and the words it
 * puts there as they are recognised. Nothing is ever sent. A change of the field by anyone
 * else (typing, sending, clearing) ends the dictation without touching the field again.
 */
class DictationState {
  /** The field being listened for; null while the microphone is off. */
  listeningFor: TextController | null = null;
  private run: Run | undefined;

  constructor() {
    makeObservable<DictationState, 'setListeningFor'>(this, {
      listeningFor: observable.ref,
      setListeningFor: action,
    });
  }

  get isListening(): boolean {
    return this.listeningFor !== null;
  }

  /** The microphone button of `field`. */
  toggle(field: TextController): void {
    if (this.listeningFor === field) this.stop();
    else this.start(field);
  }

  /** Stops listening; the last words still arrive. */
  stop(): void {
    this.setListeningFor(null);
    this.run?.dictation?.stop();
  }

  /** The field's bar is gone: its dictation ends at once. */
  release(field: TextController): void {
    if (this.run?.field === field) this.abort();
  }

  private start(field: TextController): void {
    this.abort();
    // The microphone must not hear the app reading an answer.
    void stopSpeaking();
    const run: Run = { field };
    const before = field.text.trimEnd();
    let written = field.text;
    this.run = run;
    this.setListeningFor(field);
    run.stopWatching = reaction(
      () => field.text,
      (text) => {
        if (text !== written) this.abort();
      },
    );
    run.dictation = startDictation(uiSpeechTag(), {
      heard: (words) => {
        if (this.run !== run) return;
        written = withWords(before, words);
        field.setText(written);
      },
      unavailable: () => {
        if (this.run === run) showToast(translation.t('speechInputUnavailable'));
      },
      ended: () => {
        if (this.run === run) this.finish();
      },
    });
  }

  private abort(): void {
    const run = this.run;
    this.finish();
    run?.dictation?.abort();
  }

  private finish(): void {
    this.run?.stopWatching?.();
    this.run = undefined;
    this.setListeningFor(null);
  }

  private setListeningFor(field: TextController | null): void {
    this.listeningFor = field;
  }
}

export const dictation = new DictationState();
