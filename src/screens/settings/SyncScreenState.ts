import { makeAutoObservable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { askToConfirm } from '@/components/confirmDialog';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { normalizeDatabaseAddress } from '@/services/sync/databaseAddress';
import { historySync } from '@/services/sync/historySync';
import { settings } from '@/storage/settings';
import { TextController } from '@/state/textController';
import { syncStatusLines } from './syncStatusLines';

// The status line counts minutes: it is drawn again this often while the screen shows.
const CLOCK_MS = 15_000;

/**
 * The Sync screen: the database address, the user name, the password (never shown again once
 * kept), the switch, "Sync now", the status line and the reset. Fields are kept when left;
 * a kept field starts no sync by itself: the next one (leaving the screen, "Sync now", the
 * timer) takes it.
 */
export class SyncScreenState {
  readonly address = new TextController();
  readonly user = new TextController();
  readonly password = new TextController();
  passwordKept = false;
  addressRefused = false;
  now = Date.now();
  private readonly clock: ReturnType<typeof setInterval>;
  private ended = false;
  private readonly typedInto = new Set<'address' | 'user'>();

  constructor() {
    makeAutoObservable<SyncScreenState, 'clock' | 'ended' | 'typedInto'>(this, {
      address: false,
      user: false,
      password: false,
      clock: false,
      ended: false,
      typedInto: false,
    });
    this.clock = setInterval(() => runInAction(() => (this.now = Date.now())), CLOCK_MS);
  }

  get enabled(): boolean {
    return settings.value('syncEnabled');
  }

  get keptInBrowser(): boolean {
    return Platform.OS === 'web';
  }

  get statusLines(): string[] {
    return syncStatusLines(historySync.status, this.now);
  }

  /** The database is missing: the screen offers to create it. */
  get offersCreate(): boolean {
    return historySync.status.failure?.kind === 'noDatabase';
  }

  /** Fills the fields from the settings; a field already typed into keeps its text. */
  async load(): Promise<void> {
    const [password] = await Promise.all([settings.get('syncPassword'), settings.load()]);
    if (this.ended) return;
    if (!this.typedInto.has('address')) this.address.setText(settings.value('syncAddress'));
    if (!this.typedInto.has('user')) this.user.setText(settings.value('syncUser'));
    runInAction(() => (this.passwordKept = password !== ''));
  }

  focus(field: 'address' | 'user'): void {
    this.typedInto.add(field);
  }

  /** Keeps the address unless it is refused; a refused one is not kept and says why. */
  commitAddress(): void {
    const typed = this.address.text.trim();
    const address = typed === '' ? '' : normalizeDatabaseAddress(typed);
    runInAction(() => (this.addressRefused = address === undefined));
    if (address === undefined) return;
    this.address.setText(address);
    settings.keep('syncAddress', address);
  }

  commitUser(): void {
    const user = this.user.text.trim();
    this.user.setText(user);
    settings.keep('syncUser', user);
  }

  /** A typed password replaces the kept one; an empty field leaves it as it is. */
  commitPassword(): void {
    const password = this.password.text;
    if (password === '') return;
    void settings.set('syncPassword', password);
    this.password.clear();
    runInAction(() => (this.passwordKept = true));
  }

  commitAll(): void {
    this.commitAddress();
    this.commitUser();
    this.commitPassword();
  }

  setEnabled(enabled: boolean): void {
    this.commitAll();
    void historySync.setEnabled(enabled);
  }

  syncNow(): void {
    this.commitAll();
    void historySync.syncNow();
  }

  createDatabase(): void {
    this.commitAll();
    void historySync.createDatabase();
  }

  askToReset(): void {
    askToConfirm({
      title: translation.t('syncReset'),
      content: translation.t('syncResetExplained'),
      onConfirm: () => this.reset(),
    });
  }

  /** Clears the four settings and the sync's state; the history stays. */
  reset(): void {
    void historySync.reset();
    this.address.clear();
    this.user.clear();
    this.password.clear();
    runInAction(() => {
      this.passwordKept = false;
      this.addressRefused = false;
    });
    dialogs.close();
  }

  /** The screen is gone: what was typed is kept, and the next sync takes it. */
  end(): void {
    if (this.ended) return;
    this.commitAll();
    this.ended = true;
    clearInterval(this.clock);
    for (const field of [this.address, this.user, this.password]) field.dispose();
    void historySync.request();
  }
}
