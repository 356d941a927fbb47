import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { FILES_DIR } from '@/constants/catalogueFiles';
import { languageAt } from '@/i18n/languages';
import { Controller } from '@/navigation/controller';
import { readAssetText } from '@/services/assetText';
import { logLine } from '@/services/log';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { CategoriesData, ChatGPTModal } from './catalogueModels';
import { catalogueStore } from './catalogueStore';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function must<T>(ok: (v: unknown) => v is T, value: unknown, what: string): T {
  if (!ok(value)) throw new Error(`Catalogue: ${what} has the wrong kind`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

/** Where the catalogue takes the selected language index from, when created and when it loads. */
export type SelectedLanguage = { readonly selectedIndex: number };

/** Loads the prompt catalogue of the selected language and remembers the selected category. */
export class HomeScreenController extends Controller {
  isLoading = false;
  selectedCategoryIndex = 0;
  selectedCategoryName: string;
  /** Every category's "name" in file order, as found (absent names included). */
  readonly categoryNames: unknown[] = [];

  constructor(private readonly language: SelectedLanguage) {
    super();
    this.selectedCategoryName = this.jsonString(language.selectedIndex);
    makeObservable<HomeScreenController, 'append'>(this, {
      isLoading: observable,
      selectedCategoryIndex: observable,
      selectedCategoryName: observable,
      // Shallow: a name is kept as found, whatever its kind.
      categoryNames: observable.shallow,
      selectedCards: computed,
      onChangeIndex: action,
      append: action,
    });
  }

  /** The shared card list, as the last load left it. */
  get chatGPTList(): readonly ChatGPTModal[] {
    return catalogueStore.chatGPTList;
  }

  /** The entries of the selected category, in file order. */
  get selectedCards(): readonly ChatGPTModal[] {
    return this.chatGPTList.filter((entry) => entry.name === this.selectedCategoryName);
  }

  /** The default category name of a language index; empty outside the language table. */
  jsonString(index: number): string {
    return languageAt(index)?.defaultCategory ?? '';
  }

  /**
   * Runs while the home screen that registers it is being drawn, and the home screen it
   * replaces may still be drawing the shared list as it slides out: that list must not change
   * in the middle of a drawing, so the load starts right after it. The screen still shows the
   * loading state from its first frame.
   */
  override onInit(): void {
    runInAction(() => {
      this.isLoading = true;
    });
    queueMicrotask(() => void this.readJson());
    void SharedPrefsUtils.getChat();
    super.onInit();
  }

  async readJson(): Promise<void> {
    runInAction(() => {
      catalogueStore.clear();
      this.isLoading = true;
    });
    const language = languageAt(this.language.selectedIndex);
    if (language) {
      try {
        await this.jsonFile(FILES_DIR + language.catalogueFile);
      } catch (error) {
        // What was read before the fault stays; the screen shows whatever loaded.
        logLine('catalogueError', error);
      }
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Appends one file's categories and cards; stops at the first fault, keeping what came before. */
  async jsonFile(path: string): Promise<void> {
    this.append(await readAssetText(path));
  }

  // One action, so observers see the whole file at once, or everything before its fault.
  private append(text: string): void {
    const root = must(isObject, JSON.parse(text), 'the document');
    const groups = must(isObject, root.ChatGPT, '"ChatGPT"');
    for (const group of Object.values(groups)) {
      for (const category of must(isArray, group, 'a group')) {
        const { name, category_data: cards } = must(isObject, category, 'a category');
        this.categoryNames.push(name);
        for (const card of must(isArray, cards, '"category_data"')) {
          const { title, description, question } = must(isObject, card, 'a card');
          const data = new CategoriesData(
            must(isText, title, '"title"'),
            must(isText, description, '"description"'),
            must(isText, question, '"question"'),
          );
          catalogueStore.add(new ChatGPTModal(must(isText, name, '"name"'), [data]));
        }
      }
    }
  }

  onChangeIndex(index: number, name: string): void {
    this.selectedCategoryIndex = index;
    this.selectedCategoryName = name;
  }
}
