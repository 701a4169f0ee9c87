/*
 * Draws the Favorites tab from several stores: the favourites service owns the keys and their
 * order, the title store supplies the records, and the service snapshots, filtered by region and
 * chosen services, give the line about services on each card. The component keeps no state of its
 * own; it subscribes to the stores and reads them afresh on each render. Changes to the list also
 * restart the effects that prune stored data and ask for what is lacking. Removing and clearing go
 * to the service, and the result comes back through the same subscription.
 */
import { useEffect } from 'react';
import { useFavoritesService } from '../../core/services/favorites_context';
import { useFavoriteTitles } from '../../core/services/favorite_titles_context';
import type { FavoritesService } from '../../core/services/favorites_service';
import { useListenable, useListenableSelector } from '../../core/observable/use_listenable';
import { showInterstitialOnClick } from '../../services/ads';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { openArtifactDetails } from '../cinema_matrix/open_artifact_details';
import { openSeriesDetails } from '../series/open_series_details';
import { Icon } from '../../ui/icon';
import { showDialog } from '../../ui/overlay/dialog';
import { VirtualGrid } from '../../ui/virtual_grid';
import { TITLE_GRID } from '../series/shimmer';
import { TitleScreenHeader } from '../shared/title_screen_header';
import { FavoriteCard, readFavoriteKey } from './favorite_card';
import { FavoriteTitleLookup, FIRST_RETRY_MS } from './favorite_title_lookup';
import { pushPage } from '../../ui/navigation/page_stack';
import { MyServicesService } from '../../core/services/my_services';
import { WatchRegionService } from '../../core/services/watch_region';
import { ServiceCheck } from './service_check';
import { ServiceNewsStore } from './service_news';
import { onServicesText, ServiceNewsButton, ServiceNewsPage } from './service_news_page';
import { onMyServices } from './service_snapshots';
import './favorites_screen.css';

const ACCENT = '#007AFF';

/** "1 item", "2 items", "0 items". */
export function itemCount(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** A title opens its sheet after the same interstitial step as a tap on a card in its own tab. */
function openTitle(key: string, title: CinematicArtifact): void {
  // The kind is taken from the key, not from the record: 'TMDB-TV-TMDB-TV-1399' opens the series
  // sheet, 'TMDB-TMDB-603' the film sheet.
  const { isSeries } = readFavoriteKey(key);
  void showInterstitialOnClick(() =>
    // A favourite's record is looked up without its videos: the sheet's details bring the trailer.
    isSeries ? openSeriesDetails(title) : openArtifactDetails(title, { trailerFromDetails: true }),
  );
}

export interface FavoritesScreenProps {
  /** Brings in the titles the list lacks; the app's shared one unless a test gives its own. */
  lookup?: FavoriteTitleLookup;
  /** Keeps each favourite's services for my region fresh; the shared one unless a test gives its own. */
  serviceCheck?: ServiceCheck;
  /**
   * Feeds the count on the news button and the page behind it, and is cut down to the current
   * favourites by the screen.
   */
  news?: ServiceNewsStore;
}

function openNews(news: ServiceNewsStore): void {
  // The page gets the store itself, not a snapshot of its items, and `openTitle`, so a title
  // chosen there takes the same path as one tapped in the list.
  void pushPage(() => <ServiceNewsPage news={news} onOpenTitle={openTitle} />, {
    transition: 'slide',
    label: "What's new on your services",
  });
}

/** The Favorites tab: every stored favourite as a card, oldest first, with its title once known. */
export function FavoritesScreen({
  lookup = FavoriteTitleLookup.instance,
  serviceCheck = ServiceCheck.instance,
  news = ServiceNewsStore.instance,
}: FavoritesScreenProps) {
  const service = useFavoritesService();
  const titles = useFavoriteTitles();
  // The service stays the same object when its list changes, so effects that depended on it alone
  // would not run again. This value changes with the list and is what restarts them.
  const favoritesVersion = useListenable(service);
  // Called only for the redraw when a title arrives or goes; the records are read through
  // `titleFor` while rendering.
  useListenable(titles);
  const count = service.count;
  const keys = service.favoriteIds;
  // The snapshots belong to the check that fills them, so a test that passes its own
  // `serviceCheck` gets matching snapshots.
  const snapshots = serviceCheck.snapshots;
  useListenable(snapshots);
  useListenable(news);
  const myServices = MyServicesService.instance;
  useListenable(myServices);
  const region = useListenableSelector(WatchRegionService.instance, (r) => r.region);
  // An effect below depends on this value, and React compares dependencies by identity: `idsFor`
  // has to return the same object while the choice is unchanged, or the check would start after
  // every render.
  const mine = myServices.idsFor(region);

  // Each favourite's services are checked while the list is shown (at most daily per title).
  useEffect(() => {
    // Before the stored list has been read, the keys in memory may be incomplete, and pruning by
    // them would throw away data of favourites that still exist.
    if (service.isLoaded) {
      void snapshots.retainOnly(service.favoriteIds);
      void news.retainOnly(service.favoriteIds);
    }
    // Region and chosen services are not passed on, but they are dependencies, so changing either
    // starts a check at once.
    void serviceCheck.run(service.favoriteIds);
  }, [serviceCheck, snapshots, news, service, favoritesVersion, region, mine]);

  // Titles are asked for while the list is shown, and again now and then for those that failed.
  useEffect(() => {
    // Runs on each change of the list, so a favourite added elsewhere is looked up without waiting
    // for the timer, and a removed one loses its stored title.
    void lookup.sync(service);
  }, [lookup, service, favoritesVersion]);
  // Kept apart from the effect above so that a change of the list does not restart the interval. A
  // tick is only an offer to retry, since `sync` skips keys whose pause is not over: a title that
  // fails at the start and again at about 30 s then waits 60 s, so the tick at 60 s passes it by.
  useEffect(() => {
    const timer = setInterval(() => void lookup.sync(service), FIRST_RETRY_MS);
    // Ends the retries when the screen goes away. Lookups already queued still run to their end,
    // because the queue belongs to `lookup` and not to this component.
    return () => clearInterval(timer);
  }, [lookup, service]);

  return (
    <section className="favorites-screen title-screen" aria-label="Favorites">
      <TitleScreenHeader
        className="favorites-screen__header"
        icon="favorite"
        filledIcon
        title="FAVORITES"
        subtitle={itemCount(count)}
        liveSubtitle
      >
        {count > 0 && (
          <button
            type="button"
            className="favorites-screen__clear round-icon-button"
            aria-label="Clear all favorites"
            onClick={() => void confirmClearAll(service)}
          >
            <Icon name="delete_outline" size={24} color="#888888" />
          </button>
        )}
      </TitleScreenHeader>
      <ServiceNewsButton count={news.items.length} onOpen={() => openNews(news)} />
      <div className="favorites-screen__content title-screen__content title-screen__content--fill">
        {count === 0 ? (
          <_EmptyState />
        ) : (
          <VirtualGrid
            {...TITLE_GRID}
            items={keys}
            aria-label="Favorite titles"
            itemKey={(key: string) => key}
            renderItem={(key: string) => {
              // Undefined until the title is known. The card then gets no `onOpen` either, as
              // there is no record to hand to a sheet.
              const title = titles.titleFor(key);
              return (
                <FavoriteCard
                  favoriteKey={key}
                  title={title}
                  onOpen={title ? () => openTitle(key, title) : undefined}
                  servicesLine={onServicesText(
                    onMyServices(snapshots.get(key), region, mine).map((s) => s.name),
                  )}
                  onRemove={() => void service.removeFavorite(key)}
                />
              );
            }}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The line break in the hint is written as an escape inside a string because JSX would collapse
 * one typed between the tags.
 */
function _EmptyState() {
  return (
    <div className="favorites-empty title-screen__message">
      <span className="favorites-empty__badge" aria-hidden>
        <Icon name="favorite_border" size={64} color="rgba(0, 122, 255, 0.5)" />
      </span>
      <p className="favorites-empty__title">No favorites yet</p>
      <p className="favorites-empty__text">
        {'Tap the heart icon on any movie\nor series to add it here'}
      </p>
      <span className="favorites-empty__label">
        <Icon name="arrow_back" size={16} color={ACCENT} />
        Start exploring
      </span>
    </div>
  );
}

/** Asks before emptying the list; "Clear All" does not wait for the write. */
async function confirmClearAll(service: FavoritesService): Promise<void> {
  // Nothing follows this await: each button acts in its own handler, so closing the dialog in any
  // way other than "Clear All" leaves the list as it was.
  await showDialog(
    (close) => (
      <div className="clear-dialog__body">
        <h2 className="clear-dialog__title">Clear All Favorites?</h2>
        <p className="clear-dialog__text">This will remove all items from your favorites list.</p>
        <div className="clear-dialog__actions">
          <button type="button" className="clear-dialog__action" onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className="clear-dialog__action clear-dialog__action--destructive"
            onClick={() => {
              // The dialog closes right after the clearing has been started. The screen learns of
              // the empty list through its subscription, which also takes away the button that
              // opened this dialog.
              void service.clearAll();
              close();
            }}
          >
            Clear All
          </button>
        </div>
      </div>
    ),
    { label: 'Clear All Favorites?', className: 'clear-dialog' },
  );
}
