import { action, makeObservable, observable, runInAction } from 'mobx';

import { FILES_DIR, catalogueFiles } from '../../constants/catalogueFiles';
import { Controller } from '../../navigation/controller';
import { registry } from '../../navigation/registry';
import { readAssetText } from '../../services/assetText';
import { consoleLine } from '../../services/consoleLine';
import { SharedPrefsUtils } from '../../storage/sharedPrefsUtils';
import { LanguageScreenController } from '../language/LanguageScreenController';
import { CategoriesData, ChatGPTModal, chatGPTList } from './catalogueModels';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function must<T>(ok: (v: unknown) => v is T, value: unknown, what: string): T {
  if (!ok(value)) throw new Error(`Catalogue: ${what} has the wrong kind`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

/** Loads the prompt catalogue of the selected language and remembers the selected category. */
export class HomeScreenController extends Controller {
  isLoading = false;
  selectedCategoryIndex = 0;
  selectedCategoryName: string;
  /** Every category's "name" in file order, as found (absent names included). */
  readonly categoryNames: unknown[] = [];

  constructor() {
    super();
    this.selectedCategoryName = this.jsonString(
      registry.find(LanguageScreenController).selectedIndex,
    );
    makeObservable(this, {
      isLoading: observable,
      selectedCategoryIndex: observable,
      selectedCategoryName: observable,
      onChangeIndex: action,
    });
  }

  /** The default category name of a language index; empty outside 0 to 14. */
  jsonString(index: number): string {
    return catalogueFiles[index]?.defaultCategory ?? '';
  }

  override onInit(): void {
    void this.readJson();
    void SharedPrefsUtils.getChat();
    super.onInit();
  }

  async readJson(): Promise<void> {
    chatGPTList.length = 0;
    this.update();
    runInAction(() => {
      this.isLoading = true;
    });
    this.update();
    const index = registry.find(LanguageScreenController).selectedIndex;
    const entry = Number.isInteger(index) ? catalogueFiles[index] : undefined;
    if (entry) {
      try {
        await this.jsonFile(FILES_DIR + entry.file);
      } catch (error) {
        // What was read before the fault stays; the screen shows whatever loaded.
        consoleLine('Catalogue error -----> ', error);
      }
    }
    runInAction(() => {
      this.isLoading = false;
    });
    this.update();
  }

  /** Appends one file's categories and cards; stops at the first fault, keeping what came before. */
  async jsonFile(path: string): Promise<void> {
    const text = await readAssetText(path);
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
          chatGPTList.push(new ChatGPTModal(must(isText, name, '"name"'), [data]));
        }
      }
    }
  }

  onChangeIndex(index: number, name: string): void {
    this.selectedCategoryIndex = index;
    this.selectedCategoryName = name;
    this.update();
  }
}
