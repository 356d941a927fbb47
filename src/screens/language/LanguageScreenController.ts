import { action, makeObservable, observable } from 'mobx';

import { isLanguageIndex } from '../../i18n/languages';
import { Controller } from '../../navigation/controller';
import { consoleLine } from '../../services/consoleLine';
import { PrefKeys } from '../../storage/prefKeys';
import { obtainPreferences } from '../../storage/preferences';
import { readSetting } from '../../storage/readSetting';

// Writes are fire-and-forget: a lost one is not reported anywhere.
function ignore(): void {}

/** Holds the selected language index (0 = English) and stores a language pick. */
export class LanguageScreenController extends Controller {
  selectedIndex = 0;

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
  }

  async getIndex(): Promise<void> {
    const prefs = await obtainPreferences();
    const stored = readSetting(prefs, 'selectedIndex');
    // The index picks a catalogue file and a list row, so an out-of-range value counts as absent.
    this.setIndex(isLanguageIndex(stored) ? stored : 0);
    this.update();
  }

  onChangeIndex(index: number): void {
    this.setIndex(index);
    void this.storeIndex();
  }

  async storeIndex(): Promise<void> {
    const prefs = await obtainPreferences();
    prefs.setInt(PrefKeys.selectedIndex, this.selectedIndex).catch(ignore);
    this.update();
  }

  async storeLanguageCode(code: string): Promise<void> {
    const prefs = await obtainPreferences();
    prefs.setString(PrefKeys.languageCode, code).catch(ignore);
    consoleLine('Language code -----> ', code);
    this.update();
  }

  async storeCountryCode(code: string): Promise<void> {
    const prefs = await obtainPreferences();
    prefs.setString(PrefKeys.countryCode, code).catch(ignore);
    consoleLine('Country code -----> ', code);
    this.update();
  }

  private setIndex(index: number): void {
    this.selectedIndex = index;
  }
}
