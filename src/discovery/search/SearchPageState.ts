/**
 * The search page: a keyword, or a pasted code word, is searched on the backend and shown as a
 * grid of goods; a keyword that is not all digits is also offered to the conversion, which opens
 * Taobao and JD goods at once. The last ten keywords are kept in the preferences.
 */
import { conversionReplyOf } from '../../common/conversion/conversionCodes';
import { openGoodsPage } from '../../common/conversion/openGoodsPage';
import { isAllDigits } from '../../conversion/isAllDigits';
import { type PageDeps, PageStore } from '../../common/pageStore';
import type { SearchGoodsEntry } from '../../goods/cards/goodsEntry';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import type { ResultOf } from '../../services/api/api';
import { FocusNode } from './focusNode';
import { conversionPage, historyWith } from './searchRules';

export interface SearchFields {
  fieldFocused: boolean;
  /** The search field's text. */
  text: string;
  loading: boolean;
  results: readonly SearchGoodsEntry[];
  /** Newest first, at most ten. */
  history: readonly string[];
}

export const searchFailedToast = '系统错误，请稍后再试';

export class SearchPageState extends PageStore<SearchFields> {
  readonly searchFocusNode = new FocusNode();
  private readonly preferences: Promise<Preferences>;

  constructor(deps: PageDeps) {
    super(deps, { fieldFocused: false, text: '', loading: false, results: [], history: [] });
    this.preferences = deps.preferences();
  }

  protected override begin(): void {
    this.onClose(this.searchFocusNode.addListener(this.onFocusChanged));
    // The keyboard opens with the page.
    this.searchFocusNode.requestFocus();
    void this.loadHistory();
  }

  readonly onFocusChanged = (): void => {
    this.update({ fieldFocused: this.searchFocusNode.hasFocus });
  };

  async loadHistory(): Promise<void> {
    const preferences = await this.preferences;
    this.update({ history: Pref.searchHistory.read(preferences) });
  }

  readonly onTextChanged = (text: string): void => {
    this.update({ text });
  };

  /** The "搜索" button and the keyboard's search key. */
  readonly searchFieldText = (): Promise<void> => this.search(this.getSnapshot().text);

  /** A chip searches its whole entry, which it first puts into the field. */
  readonly searchHistoryEntry = (entry: string): Promise<void> => {
    this.update({ text: entry });
    return this.search(entry);
  };

  /** The keyword is searched as typed, blanks included. */
  async search(keyword: string): Promise<void> {
    if (keyword === '') return;
    this.update({ loading: true });
    void this.addToHistory(keyword);
    // Losing the focus lets the results show in place of the history once they arrive.
    this.searchFocusNode.unfocus();
    const applied = await this.load('search', () => this.deps.api.get('taobao/search', { keyword }), (result) => this.showResults(result));
    // An order number names no goods to convert; a newer search has taken over from a dropped one.
    if (!applied || isAllDigits(keyword)) return;
    await this.load(
      'conversion',
      () => this.deps.api.get('taobao/getClipboardDetail', { content: keyword }),
      (result) => {
        const page = conversionPage(conversionReplyOf(result), keyword);
        if (page) void openGoodsPage(this.deps.navigator(), page);
      },
    );
  }

  private showResults(result: ResultOf<'taobao/search'>): void {
    if (result.ok) {
      this.update({ loading: false, results: result.data.data });
      return;
    }
    this.update({ loading: false, results: [] });
    this.callToast(result.kind === 'timeout', searchFailedToast);
  }

  async addToHistory(keyword: string): Promise<void> {
    const preferences = await this.preferences;
    const history = historyWith(this.getSnapshot().history, keyword);
    this.update({ history });
    await Pref.searchHistory.write(preferences, history);
  }

  readonly clearHistory = async (): Promise<void> => {
    this.update({ history: [] });
    const preferences = await this.preferences;
    await Pref.searchHistory.remove(preferences);
  };
}
