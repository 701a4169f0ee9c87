/*
 * Shows the noticed service changes as a page of dismissible rows, and supplies the header button
 * that leads there and the line a favourite's card can carry. The page reads its items from the
 * news store and looks up each item's title separately, so a row can appear before its title is
 * known, or without one. Dismissals go to the store, and its notification brings the shortened
 * list back to the page.
 */
import { useFavoriteTitles } from '../../core/services/favorite_titles_context';
import { useListenable } from '../../core/observable/use_listenable';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { PosterBox } from '../shared/poster_box';
import { Icon } from '../../ui/icon';
import { popPage } from '../../ui/navigation/page_stack';
import { readFavoriteKey } from './favorite_card';
import { changeText, ServiceNewsStore, type ServiceNewsItem } from './service_news';
import '../../ui/utilities.css';
import '../shared/title_screen.css';
import './service_news.css';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Noticed Jan 2": the day a check saw the change, in the device's own time. */
export function noticedText(at: number): string {
  // Local getters, so the same moment can read as a different day in another time zone. `getMonth`
  // counts from 0 and `getDate` from 1: 2 January gives MONTHS[0] and 2, hence "Noticed Jan 2".
  // The year can be left out because items are kept for 30 days only.
  const day = new Date(at);
  return `Noticed ${MONTHS[day.getMonth()]} ${day.getDate()}`;
}

/** "On Netflix", "On 2 of your services", or nothing: a favourite card's line. */
export function onServicesText(names: readonly string[]): string | undefined {
  // Undefined rather than an empty string, so a caller can leave the line out altogether.
  if (names.length === 0) return undefined;
  return names.length === 1 ? `On ${names[0]}` : `On ${names.length} of your services`;
}

/** The way into the list from the Favorites header, while it holds something. */
export function ServiceNewsButton(props: { count: number; onOpen: () => void }) {
  // An empty list has no way in from here. Otherwise the count is part of the button's label,
  // which is why the visible number is hidden from assistive technology.
  if (props.count === 0) return null;
  return (
    <button
      type="button"
      className="service-news-button"
      aria-label={`What's new on your services, ${props.count}`}
      onClick={props.onOpen}
    >
      <Icon name="new_releases" size={18} color="currentColor" />
      <span className="service-news-button__text">What's new on your services</span>
      <span className="service-news-button__count" aria-hidden="true">
        {props.count}
      </span>
    </button>
  );
}

/**
 * One change, with its poster, name, wording and day. The same body sits in a button when the
 * title is known and in a plain block when it isn't, since there would be nothing to open; the
 * dismiss button is there in both cases.
 */
function NewsRow(props: {
  item: ServiceNewsItem;
  title: CinematicArtifact | undefined;
  /**
   * Called only with a known title, so the receiver needs no check for undefined.
   */
  onOpen: (title: CinematicArtifact) => void;
  onDismiss: () => void;
}) {
  const { item, title } = props;
  const { isSeries, number } = readFavoriteKey(item.favoriteKey);
  // Without a title the name is built from the key: a film whose number is 7 shows as "Movie 7".
  // The dismiss button's label uses this name too, so it stays specific.
  const name = title?.title ?? `${isSeries ? 'TV Series' : 'Movie'} ${number}`;
  const what = changeText(item.change);
  const when = noticedText(item.noticedAt);
  const body = (
    <>
      <PosterBox
        as="span"
        className="service-news__poster"
        tag={undefined}
        src={title?.poster ?? ''}
        aspect={1.5}
        icon={isSeries ? 'tv' : 'movie'}
        iconSize={24}
      />
      <span className="service-news__text">
        <span className="service-news__title line-clamp">{name}</span>
        <span className={`service-news__change is-${item.change.kind}`}>{what}</span>
        <span className="service-news__when">{when}</span>
      </span>
    </>
  );
  return (
    <li className="service-news__item">
      {title ? (
        <button
          type="button"
          className="service-news__open"
          aria-label={`${name}: ${what}, ${when.toLowerCase()}`}
          onClick={() => props.onOpen(title)}
        >
          {body}
        </button>
      ) : (
        <div className="service-news__open">{body}</div>
      )}
      <button
        type="button"
        className="service-news__dismiss round-icon-button"
        aria-label={`Dismiss ${name}`}
        onClick={props.onDismiss}
      >
        <Icon name="close" size={20} color="currentColor" />
      </button>
    </li>
  );
}

/** Favourites that arrived on or left my services, as the daily checks noticed them. */
export function ServiceNewsPage(props: {
  /**
   * Left out, the page uses the app's shared store; passing one lets it run on a separate list.
   */
  news?: ServiceNewsStore;
  onOpenTitle: (key: string, title: CinematicArtifact) => void;
}) {
  const news = props.news ?? ServiceNewsStore.instance;
  // The store notifies before it writes to storage, so a dismissed row needn't wait for the save.
  // It also notifies once its stored items are loaded, which fills a page opened early.
  useListenable(news);
  const titles = useFavoriteTitles();
  // A second subscription, because titles can change independently of the news and turn a
  // placeholder row into one that opens.
  useListenable(titles);
  // The getter filters by age on each read, so an item past its 30 days is gone from the next
  // render. Read once here, so the "Dismiss all" button and the list agree.
  const items = news.items;
  return (
    <div className="service-news" data-testid="service-news">
      <header className="service-news__bar">
        <button type="button" className="round-icon-button" aria-label="Back" onClick={() => popPage()}>
          <Icon name="arrow_back" size={24} color="currentColor" />
        </button>
        <h1 className="service-news__heading">What's new on your services</h1>
        {items.length > 0 && (
          <button type="button" className="service-news__clear" onClick={() => void news.dismissAll()}>
            Dismiss all
          </button>
        )}
      </header>
      <p className="service-news__intro">
        What the daily checks of your favourites noticed on your services. Kept for 30 days.
      </p>
      {items.length === 0 ? (
        <p className="service-news__empty">Nothing new on your services</p>
      ) : (
        <ul className="page-scroll-list" aria-label="Changes noticed">
          {items.map((item) => (
            <NewsRow
              key={item.id}
              item={item}
              title={titles.titleFor(item.favoriteKey)}
              onOpen={(title) => props.onOpenTitle(item.favoriteKey, title)}
              onDismiss={() => void news.dismiss(item.id)}
            />
          ))}
        </ul>
      )}
    </div>
  );
} // prettier-ignore
