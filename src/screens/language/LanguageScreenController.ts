/*
 * Keeps the selected language index in step with the stored settings. Opening the screen reads the
 * stored index and subscribes to changes made elsewhere, which trigger another read; closing it
 * ends the subscription. A pick goes the other way, into memory first and then to storage, while
 * the language and country codes are only written and logged.
 */
import { action, makeObservable, observable } from 'mobx';

import { isLanguageIndex } from '@/i18n/languages';
import { Controller } from '@/navigation/controller';
import { logLine } from '@/services/log';
import { settings } from '@/storage/settings';

/** Holds the selected language index (0 = English) and stores a language pick. */
export class LanguageScreenController extends Controller {
  selectedIndex = 0;
  private stopFollowing: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<LanguageScreenController, 'setIndex'>(this, {
      selectedIndex: observable,
      setIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getIndex();
    this.stopFollowing = settings.onOutsideChange((names) => {
      if (names.has('selectedIndex')) void this.getIndex();
    });
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

  async getIndex(): Promise<void> {
    const stored = await settings.get('selectedIndex');
    // The index picks a catalogue file and a list row, so an out-of-range value counts as absent.
    this.setIndex(isLanguageIndex(stored) ? stored : 0);
  }

  onChangeIndex(index: number): void {
    // Must come before the store, which writes whatever `selectedIndex` holds at that moment.
    this.setIndex(index);
    void this.storeIndex();
  }

  async storeIndex(): Promise<void> {
    await settings.set('selectedIndex', this.selectedIndex);
  }

  async storeLanguageCode(code: string): Promise<void> {
    await settings.set('languageCode', code);
    logLine('languageCode', code);
  }

  async storeCountryCode(code: string): Promise<void> {
    await settings.set('countryCode', code);
    logLine('countryCode', code);
  }

  /**
   * An action of its own because `getIndex` assigns after an await, where an enclosing action
   * would already have ended.
   */
  private setIndex(index: number): void {
    this.selectedIndex = index;
  }
}
