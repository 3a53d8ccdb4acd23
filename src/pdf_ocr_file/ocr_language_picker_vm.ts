import { platformService } from '../platform';
import { ChangeNotifier } from '../toolkit';
import { LanguageModel, LanguageResultModel } from './model/language_model';

/** The process's language list: the last list the server answered, and the query under way. */
const languageCache = platformService(function languageCache() {
  const cache = {
    languages: [] as LanguageModel[],
    querying: undefined as Promise<LanguageModel[]> | undefined,
    /** A second opening while the list loads waits for the same request. */
    query(): Promise<LanguageModel[]> {
      cache.querying ??= LanguageResultModel.queryReqult()
        .catch(() => [])
        .then((list) => {
          cache.languages = list;
          return list;
        })
        .finally(() => {
          cache.querying = undefined;
        });
      return cache.querying;
    },
  };
  return cache;
});

/** The state of one opening of the language picker. */
export class OCRLanguagePickerViewModel extends ChangeNotifier {
  /** The language of a fresh recognition page. */
  static readonly defaultLanguage = new LanguageModel(2, 'CHN_ENG', '中文');

  currentLanguage: LanguageModel;
  supportLanguages: LanguageModel[];

  constructor(language: LanguageModel) {
    super();
    this.currentLanguage = language;
    this.supportLanguages = languageCache().languages;
  }

  /** Fetches the list unless an earlier opening holds one; answers when the rows are there. */
  async load(): Promise<void> {
    const cache = languageCache();
    if (cache.languages.length > 0) return;
    this.supportLanguages = await cache.query();
    this.notifyListeners();
  }

  changeCurrent(language: LanguageModel): void {
    if (language.id === this.currentLanguage.id) return;
    this.currentLanguage = language;
    this.notifyListeners();
  }
}
