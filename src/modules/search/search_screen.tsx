/*
 * Draws the search field and, below it, one of five views: waiting rows, an error, the idle page,
 * the results or "No results found". The text, recent queries, results and scroll offset belong to
 * the SearchModel; the component itself keeps just the focus flag, two element refs and the pause
 * timer. Typing stores the text and restarts the timer, while Enter or a recent query stops the
 * timer and searches at once. The model's state then picks the view, and tapping a result opens
 * the series or film details.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { failureText } from '../../core/network/gateways/failure_text';
import { Icon } from '../../ui/icon';
import { PosterBox } from '../shared/poster_box';
import { useScreenModel, type ScreenModelProps } from '../shared/screen_model';
import { OffIcon } from '../series/off_icon';
import { openArtifactDetails } from '../cinema_matrix/open_artifact_details';
import { openSeriesDetails } from '../series/open_series_details';
import { ACCENT } from '../series/series_card';
import { ratingBadgeText } from '../cinema_matrix/rating_text';
import { ShimmerListItem } from '../series/shimmer';
import { isSeriesRecord } from './search_result_details';
import { SearchModel, type SearchGateway } from './search_model';
import '../../ui/utilities.css';
import '../shared/title_screen.css';
import './search_screen.css';
import { noteListScrolled } from '../../ui/motion_rest';
import { usePagedList } from '../../ui/use_paged_list';

export type { SearchGateway } from './search_model';

/**
 * How long typing must rest before a search starts. Each change restarts the wait: four letters
 * typed 100 ms apart give one search, 800 ms after the first letter (300 + 500), with the whole
 * word.
 */
export const SEARCH_DEBOUNCE_MS = 500;
const LOADING_ROWS = 5;
/** Placeholder rows after the results while their next page loads. */
const LOADING_MORE_ROWS = 2;

export type SearchScreenProps = ScreenModelProps<SearchGateway, SearchModel>;

/** The Search tab: films and series together, with this run's recent searches. */
export function SearchScreen(props: SearchScreenProps = {}) {
  const model = useScreenModel(props, SearchModel);
  // Runs with the list's scrolling and writes to the model without setting React state here. The
  // offset lives on the model so that the layout effect below can put it back; useCallback keeps
  // the function the same until the model changes.
  const keepOffset = useCallback(
    (offset: number) => {
      model.scrollOffset = offset;
      noteListScrolled();
    },
    [model],
  );
  // Results page on like every list: the next page once the view is 80 % down.
  const { state, onScroll } = usePagedList(model, keepOffset);
  const { isLoading } = state;
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The search waiting for its pause, or undefined when none waits. It is a ref because starting
  // or stopping the wait changes nothing on screen and needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // May be called with no timer running. It stops a search that has not started yet; one already
  // handed to the model is not touched.
  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  // Back on the tab, the results stand where they were left.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list does not show its top for a
    // moment and then jump.
    if (contentRef.current) contentRef.current.scrollTop = model.scrollOffset;
  }, [model]);

  // A new search starts its answers from the top.
  useEffect(() => {
    // Acts when isLoading turns true; when it turns false the effect runs again but leaves the
    // scroll position alone. Loading a further page is a separate flag, isLoadingMore, so paging
    // on does not throw the user back to the top.
    if (isLoading && contentRef.current) contentRef.current.scrollTop = 0;
  }, [isLoading]);

  // The empty dependency list makes this cleanup run when the screen goes away, so a search still
  // waiting for its pause does not start afterwards. Reading the ref inside the cleanup finds the
  // latest timer, not the one from the first render.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const _performSearch = useCallback((query: string) => void model.search(query), [model]);

  // The text goes to the model first because the input shows model.text. The old timer is stopped
  // even when the new text is blank: deleting "dune" within the pause leaves no search for it, and
  // a blank text starts none of its own. The trim serves that test alone; the query is passed on
  // as typed.
  const _onSearchChanged = (value: string) => {
    model.setText(value);
    cancelTimer();
    if (value.trim() !== '') {
      timer.current = setTimeout(() => {
        // This timer has fired, so the ref is emptied before the search to keep "undefined means
        // none waits" true.
        timer.current = undefined;
        _performSearch(value);
      }, SEARCH_DEBOUNCE_MS);
    }
  };

  const _selectRecentSearch = (query: string) => {
    // A search still waiting for its pause would overtake the chosen one.
    cancelTimer();
    model.setText(query);
    _performSearch(query);
  };

  // The timer is stopped first, or the text just cleared could still be searched for when its
  // pause ends. The focus goes back to the input because the tap moved it to the clear button,
  // which is drawn only while there is text.
  const _clearSearch = () => {
    cancelTimer();
    model.clearSearch();
    inputRef.current?.focus();
  };

  // Enter skips the pause. Without cancelTimer the same text would be searched a second time once
  // the timer fired.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    cancelTimer();
    _performSearch(model.text);
  };

  return (
    <section className="search-screen title-screen" aria-label="Search">
      <header className="search-screen__header">
        <h1 className="title-screen__title">SEARCH</h1>
        <p className="search-screen__subtitle">Find movies, TV shows, and more</p>
        <div className={hasFocus ? 'search-field has-focus' : 'search-field'}>
          <Icon name="search" size={22} color={hasFocus ? ACCENT : '#666666'} />
          <input
            ref={inputRef}
            className="field-input search-field__input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            aria-label="Search movies and series"
            placeholder="Search movies, series..."
            value={model.text}
            onChange={(event) => _onSearchChanged(event.target.value)}
            onKeyDown={onKeyDown}
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
          />
          {model.text !== '' && (
            <button
              type="button"
              className="search-field__clear round-icon-button"
              aria-label="Clear search"
              onClick={_clearSearch}
            >
              <Icon name="close" size={20} color="#888888" />
            </button>
          )}
        </div>
      </header>
      <div
        className="search-screen__content title-screen__content"
        ref={contentRef}
        onScroll={(event) => {
          // The second argument is the farthest the view can scroll, not the full height of the
          // content: 2000 px of content in an 800 px view gives 1200.
          const view = event.currentTarget;
          onScroll(view.scrollTop, view.scrollHeight - view.clientHeight);
        }}
      >
        <_buildContent
          model={model}
          onSelectRecent={_selectRecentSearch}
          onClearRecent={() => model.clearRecent()}
        />
      </div>
    </section>
  );
}

interface ContentProps {
  model: SearchModel;
  onSelectRecent: (query: string) => void;
  onClearRecent: () => void;
}

/**
 * Used as a JSX tag: a name starting with an underscore counts as a component, where a lowercase
 * letter would make it an HTML element. The order of the tests matters, as the first match wins: a
 * running search hides an earlier failure, and a failure hides the idle page and the results.
 */
function _buildContent({ model, onSelectRecent, onClearRecent }: ContentProps) {
  const state = model.state;
  if (state.isLoading) {
    return (
      <div className="search-screen__list" role="status" aria-label="Searching" aria-busy>
        {Array.from({ length: LOADING_ROWS }, (_, i) => (
          <ShimmerListItem key={i} />
        ))}
      </div>
    );
  }
  if (state.failure !== undefined) {
    return <_buildErrorState error={failureText(state.failure)} />;
  }
  // Tells "nothing asked yet" from "asked and nothing found"; without it the idle page would read
  // "No results found".
  if (!model.hasSearched) {
    return (
      <_buildIdleState recent={model.recent} onSelect={onSelectRecent} onClear={onClearRecent} />
    );
  }
  // An empty list whose next page is still loading counts as results, so "No results found" waits
  // until that page is in.
  if (state.items.length > 0 || state.isLoadingMore) {
    return <_buildResults results={state.items} isLoadingMore={state.isLoadingMore} />;
  }
  return (
    <div className="search-screen__center title-screen__message">
      <OffIcon name="search" size={64} color="#666666" />
      <p className="search-screen__center-title title-screen__message-title">No results found</p>
      <p className="title-screen__message-text">Try a different search term</p>
    </div>
  );
}

function _buildIdleState({
  recent,
  onSelect,
  onClear,
}: {
  /**
   * Each query is also the React key of its chip, so the list must hold no duplicates. When it is
   * empty the whole recent block, Clear button included, is left out.
   */
  recent: readonly string[];
  onSelect: (query: string) => void;
  onClear: () => void;
}) {
  return (
    <div className="search-idle">
      {recent.length > 0 && (
        <div className="search-idle__recent">
          <div className="search-idle__row">
            <h2 className="search-idle__heading">RECENT SEARCHES</h2>
            <button type="button" className="search-idle__clear" onClick={onClear}>
              Clear
            </button>
          </div>
          <ul className="wrap-row search-idle__chips" aria-label="Recent searches">
            {recent.map((query) => (
              <li key={query}>
                <button
                  type="button"
                  className="dark-pill search-chip"
                  onClick={() => onSelect(query)}
                >
                  <Icon name="history" size={16} color="#888888" />
                  <span className="search-chip__text">{query}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      <h2 className="search-idle__heading">TRENDING TODAY</h2>
      <div className="search-idle__hint">
        <span className="search-idle__circle" aria-hidden>
          <Icon name="search" size={40} color={ACCENT} />
        </span>
        <p className="search-screen__center-title title-screen__message-title">
          Start typing to search
        </p>
        <p className="title-screen__message-text">Search across movies and TV series</p>
      </div>
    </div>
  );
}

function _buildResults({
  results,
  isLoadingMore,
}: {
  results: readonly CinematicArtifact[];
  isLoadingMore: boolean;
}) {
  // The key joins id and index so that an id occurring twice in the results still gives two
  // distinct keys. Rows appended at the end leave the keys of the earlier ones as they were.
  return (
    <>
      <ul className="search-screen__list" aria-label="Search results">
        {results.map((record, index) => (
          <li key={`${record.id}-${index}`}>
            <_SearchResultCard record={record} />
          </li>
        ))}
      </ul>
      {isLoadingMore && (
        <div
          className="search-screen__list search-screen__more"
          role="status"
          aria-label="Loading more results"
        >
          {Array.from({ length: LOADING_MORE_ROWS }, (_, i) => (
            <ShimmerListItem key={i} />
          ))}
        </div>
      )}
    </>
  );
}

/** Memoised: a new state of the screen does not render the cards again. */
const _SearchResultCard = memo(function _SearchResultCard({
  record,
}: {
  /**
   * memo compares this by identity, so a changed title needs a new record object; altering the old
   * one in place would leave the card as it is.
   */
  record: CinematicArtifact;
}) {
  const isSeries = isSeriesRecord(record);
  return (
    <button type="button" className="search-result" onClick={() => _showDetails(record)}>
      <PosterBox
        as="span"
        className="search-result__poster"
        tag={`search_poster_${record.id}`}
        src={record.poster}
        icon={isSeries ? 'tv' : 'movie'}
        iconSize={28}
      />
      <span className="search-result__info">
        <span className="search-result__title-row">
          <span className="search-result__title title-clamp line-clamp">{record.title}</span>
          <span className="search-result__badge">{isSeries ? 'TV' : 'Movie'}</span>
        </span>
        <span className="search-result__meta title-meta">
          <span>{record.year}</span>
          <span className="title-meta title-meta--star mask-icon">{ratingBadgeText(record)}</span>
        </span>
        {record.hasSynopsis && (
          <span className="search-result__synopsis line-clamp">{record.synopsis}</span>
        )}
      </span>
    </button>
  );
});

/**
 * An empty message falls back to "Unknown error", so the alert does not stand there without a
 * reason line.
 */
function _buildErrorState({ error }: { error: string }) {
  return (
    <div className="search-screen__center title-screen__message" role="alert">
      <Icon name="error_outline" size={56} color="#FF3B30" />
      <p className="search-screen__center-title title-screen__message-title">Search failed</p>
      <p className="title-screen__message-text">{error || 'Unknown error'}</p>
    </div>
  );
}

/** A result opens the same sheet as on Discover and Series: details, heart, Seen. No ad on the way. */
function _showDetails(record: CinematicArtifact): void {
  // The same test picks the card's icon and badge, so a result marked TV opens the series sheet
  // and one marked Movie the film sheet.
  if (isSeriesRecord(record)) openSeriesDetails(record);
  // Search answers carry no video list: the film's details bring its trailer.
  else openArtifactDetails(record, { trailerFromDetails: true });
}
