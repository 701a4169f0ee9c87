import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { PagedList } from '../../core/kernel/processors/paged_list';
import { TmdbQuantumGateway } from '../../core/network/gateways/tmdb_repository_impl';
import { withRecentSearch } from './recent_searches';

export type SearchGateway = Pick<TmdbQuantumGateway, 'searchMulti'>;

/** Pages asked for in a row, at most, past pages that held only people. */
export const MAX_PAGES_PAST_PEOPLE = 3;

/**
 * What the Search tab shows: the field's text, the results of the newest search and the
 * recent searches. It outlives the screen, so the tab comes back as it was left.
 */
export class SearchModel extends PagedList<CinematicArtifact> {
  private static _instance: SearchModel | undefined;

  static get instance(): SearchModel {
    return (SearchModel._instance ??= new SearchModel());
  }

  private _text = '';
  private _hasSearched = false;
  private _recent: readonly string[] = [];

  constructor(private readonly _gateway: SearchGateway = TmdbQuantumGateway.instance) {
    super();
  }

  get text(): string {
    return this._text;
  }
  get hasSearched(): boolean {
    return this._hasSearched;
  }
  /** Newest first, at most ten. */
  get recent(): readonly string[] {
    return this._recent;
  }

  /** The field's text as the user edits it; an empty or blank text shows the idle state again. */
  setText(text: string): void {
    this._text = text;
    if (text.trim() === '') {
      this._hasSearched = false;
      // A search still on its way keeps its loading rows until it ends.
      this.clear();
    } else {
      this.notifyListeners();
    }
  }

  /** Searches `query` as typed; a successful search is remembered among the recent ones. */
  async search(query: string): Promise<void> {
    if (query.trim() === '') return;
    this._hasSearched = true;
    const found = await this.load((page, { signal }) =>
      this._gateway.searchMulti(query, page, signal),
    );
    if (found !== 'shown') return;
    // A first page of people only shows nothing to scroll: the next pages may hold titles.
    if (this.state.items.length === 0) await this._pastPeople();
    this._recent = withRecentSearch(this._recent, query);
    this.notifyListeners();
  }

  /** The next page; one of people only adds nothing to scroll to, so the one after is asked for. */
  override async loadNextPage(): Promise<boolean> {
    const before = this.state.items.length;
    if (!(await super.loadNextPage())) return false;
    if (this.state.items.length === before) await this._pastPeople();
    return true;
  }

  private async _pastPeople(): Promise<void> {
    for (let extra = 0; extra < MAX_PAGES_PAST_PEOPLE; extra += 1) {
      const before = this.state.items.length;
      if (!(await super.loadNextPage()) || this.state.items.length > before) return;
    }
  }

  /** The clear button: an empty field and the idle state. */
  clearSearch(): void {
    this._text = '';
    this._hasSearched = false;
    this.clear();
  }

  clearRecent(): void {
    this._recent = [];
    this.notifyListeners();
  }
}
