import type { Dictation, DictationListener } from './speechInput.types';

/** How long a stopped recogniser may take to hand over its last words and end. */
const STOP_BOUND_MS = 3000;

// Ends that are no failure: the user said nothing, or the app aborted.
const QUIET_ENDS: ReadonlySet<string> = new Set(['aborted', 'no-speech', 'speech-timeout']);

type Recogniser = { stop(): void; abort(): void };

/**
 * One dictation, from the tap that starts it to its end. It passes on what the recogniser
 * reports while it is the running dictation, and gives the listener at most one end, also
 * when a recogniser never reports its own.
 */
export class DictationSession implements Dictation {
  private phase: 'waiting' | 'listening' | 'stopping' | 'over' = 'waiting';
  private recogniser: Recogniser | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly listener: DictationListener) {}

  /** The recogniser is about to start; false when the dictation was stopped before. */
  begin(recogniser: Recogniser): boolean {
    if (this.phase !== 'waiting') return false;
    this.recogniser = recogniser;
    this.phase = 'listening';
    return true;
  }

  heard(words: string): void {
    if (this.phase === 'listening' || this.phase === 'stopping') this.listener.heard(words);
  }

  /** The recogniser reported an error code, or could not be started ("unavailable"). */
  failed(code: string): void {
    if (this.phase === 'over') return;
    if (!QUIET_ENDS.has(code)) this.listener.unavailable();
    this.finish();
  }

  ended(): void {
    this.finish();
  }

  stop(): void {
    if (this.phase === 'waiting') {
      this.finish();
      return;
    }
    if (this.phase !== 'listening') return;
    this.phase = 'stopping';
    this.stopTimer = setTimeout(() => this.finish(), STOP_BOUND_MS);
    this.recogniser?.stop();
  }

  abort(): void {
    if (this.phase === 'over') return;
    const running = this.phase !== 'waiting';
    this.settle();
    if (running) this.recogniser?.abort();
  }

  get isOver(): boolean {
    return this.phase === 'over';
  }

  private finish(): void {
    if (this.phase === 'over') return;
    this.settle();
    this.listener.ended();
  }

  private settle(): void {
    this.phase = 'over';
    clearTimeout(this.stopTimer);
  }
}
