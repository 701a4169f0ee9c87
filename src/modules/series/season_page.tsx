/*
 * Lists a series' seasons and draws the page of a single season with its episodes. Tapping a row
 * passes the series and a short season reference to the sheet navigation. The page turns the
 * series id into a TMDB number and asks useSeason for the episodes, which come from the gateway's
 * cache if they are there and from a fetch otherwise. The resulting state, loading, ready or
 * unavailable, decides what the page shows below its title.
 */
import { useEffect, useState } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { useSheetNavigation } from '../cinema_matrix/sheet_navigation';
import type { SeasonRef } from '../cinema_matrix/sheet_stack';
import {
  DetailsUnavailableLine,
  formatFullDate,
  NoPicture,
  RowPicture,
} from '../cinema_matrix/title_extras';
import { tmdbIdOf } from '../../core/network/gateways/title_details_gateway';
import {
  notAiredYet,
  type Episode,
  type NextEpisode,
  type SeasonDetails,
  type SeasonSummary,
} from '../../core/network/gateways/season_details';
import { SeasonPersonGateway } from '../../core/network/gateways/season_person_gateway';
import { formatRuntime } from '../../core/services/learned_runtimes';
import { ClampedText } from '../../ui/clamped_text';
import { Icon } from '../../ui/icon';
import './season_page.css';

export const EPISODES_OFFLINE_LINE = "Episodes will show when you're back online";

/** Today as TMDB writes dates, in the user's own time zone. */
export function localToday(now: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1, and padding keeps two digits: 4 March 2028 gives
  // "2028-03-04". The local getters matter, since toISOString would give the UTC day, which
  // differs from the user's for part of the day.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "March 4" this year, "March 4, 2028" in another. */
export function formatShortDate(iso: string, today: string = localToday()): string | undefined {
  const full = formatFullDate(iso);
  if (full === undefined) return undefined;
  // The years are compared as the first four characters of each date. With today "2028-01-10",
  // "2028-03-04" loses its ending ", 2028" and reads "March 4"; with today in 2027 the year stays.
  return iso.slice(0, 4) === today.slice(0, 4) ? full.replace(/, \d{4}$/, '') : full;
}

/** "Next: S3 E5 · 'Name' · March 4". */
export function nextEpisodeLine(next: NextEpisode, today?: string): string {
  // Missing parts drop out together with their separator: without a name the line reads "Next: S3
  // E5 · March 4". A date that cannot be formatted is left out in the same way.
  const parts = [`S${next.seasonNumber} E${next.episodeNumber}`];
  if (next.name !== undefined) parts.push(`'${next.name}'`);
  const date = next.airDate === undefined ? undefined : formatShortDate(next.airDate, today);
  if (date !== undefined) parts.push(date);
  return `Next: ${parts.join(' · ')}`;
}

function plural(count: number, one: string): string {
  // Only 1 takes the bare word, so 0 gives "0 episodes". It just adds an "s" and suits words with
  // a regular plural.
  return `${count} ${one}${count === 1 ? '' : 's'}`;
}

/**
 * One element shared by all the rows; React elements are not changed by rendering, so it can stand
 * in many places at once.
 */
const STILL = <span className="season-page__still-wait" aria-hidden="true" />;

/** The seasons of a series' sheet, each opening its page in the same sheet. */
export function SeasonsSection({
  series,
  seasons,
  next,
}: {
  series: CinematicArtifact;
  seasons: readonly SeasonSummary[];
  next?: NextEpisode;
}) {
  const nav = useSheetNavigation();
  // Either one is enough for the section: a known next episode shows its line even when the list
  // of seasons is empty.
  if (seasons.length === 0 && next === undefined) return null;
  return (
    <section className="series-seasons" aria-label="Seasons">
      <h3 className="title-details__heading">SEASONS</h3>
      {next && <p className="series-seasons__next">{nextEpisodeLine(next)}</p>}
      <ul className="series-seasons__list">
        {seasons.map((season) => {
          // filter drops missing facts so that no stray separator remains: 2019 and 8 give "2019 ·
          // 8 episodes", the count alone "8 episodes". The count is tested against undefined, so a
          // season with 0 episodes still says so.
          const facts = [season.year, season.episodeCount === undefined ? undefined : plural(season.episodeCount, 'episode')].filter(Boolean).join(' · '); // prettier-ignore
          const ref: SeasonRef = { seasonNumber: season.seasonNumber, name: season.name };
          return (
            <li key={season.seasonNumber}>
              <button
                type="button"
                className="series-seasons__row"
                disabled={!nav}
                onClick={() => nav?.open({ kind: 'season', series, season: ref })}
              >
                <RowPicture
                  src={season.poster}
                  className="series-seasons__poster"
                  still={STILL}
                  none={<NoPicture className="series-seasons__poster-none" icon="tv" size={22} />}
                />
                <span className="series-seasons__text">
                  <span className="series-seasons__name">{season.name}</span>
                  {facts !== '' && <span className="series-seasons__facts">{facts}</span>}
                </span>
                <Icon name="chevron_right" size={22} color="currentColor" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * "unavailable" covers a series without a TMDB number, a failed fetch and a success that carries
 * no season.
 */
type SeasonState =
  { status: 'loading' } | { status: 'ready'; season: SeasonDetails } | { status: 'unavailable' };

function useSeason(
  seriesId: number | undefined,
  seasonNumber: number,
  gateway: Pick<SeasonPersonGateway, 'fetchSeason' | 'cachedSeason'>,
): SeasonState {
  // Runs on mount only. Reading the cache here, not in the effect, lets a season already kept
  // appear in the first render without the waiting rows.
  const [state, setState] = useState<SeasonState>(() => {
    if (seriesId === undefined) return { status: 'unavailable' };
    const kept = gateway.cachedSeason(seriesId, seasonNumber);
    return kept ? { status: 'ready', season: kept } : { status: 'loading' };
  });
  // Only a loading state sends a request. Once an answer is set this turns false, and the effect
  // runs again but returns at its first line.
  const asked = state.status === 'loading';
  useEffect(() => {
    if (seriesId === undefined || !asked) return;
    // Belongs to this one run of the effect. After the page closes or its inputs change, cleanup
    // sets it to false and a late answer is dropped.
    let live = true;
    void gateway.fetchSeason(seriesId, seasonNumber).then((result) => {
      if (!live) return;
      setState(result.isSuccess && result.payload ? { status: 'ready', season: result.payload } : { status: 'unavailable' }); // prettier-ignore
    });
    return () => {
      live = false;
    };
  }, [gateway, seriesId, seasonNumber, asked]);
  return state;
}

function EpisodeRow({ episode, today }: { episode: Episode; today: string }) {
  const unaired = notAiredYet(episode, today);
  // Undefined when the episode has no date or one that cannot be formatted; an unaired episode
  // then reads just "Not aired yet".
  const date = episode.airDate === undefined ? undefined : formatFullDate(episode.airDate);
  const facts = [date, episode.runtimeMinutes === undefined ? undefined : formatRuntime(episode.runtimeMinutes)].filter(Boolean).join(' · '); // prettier-ignore
  return (
    <li className="season-page__episode">
      <RowPicture
        src={episode.still}
        aspect={9 / 16}
        className="season-page__still"
        still={STILL}
        none={<NoPicture className="season-page__still-none" icon="movie" size={24} />}
      />
      <div className="season-page__episode-text">
        <h4 className="season-page__episode-name">
          E{episode.episodeNumber} · {episode.name}
        </h4>
        {facts !== '' && <p className="season-page__episode-facts">{facts}</p>}
        {unaired && (
          <p className="season-page__unaired">
            {date === undefined ? 'Not aired yet' : `Not aired yet · airs ${date}`}
          </p>
        )}
        {episode.overview !== undefined && (
          <ClampedText text={episode.overview} lines={3} className="season-page__overview" />
        )}
      </div>
    </li>
  );
}

/** One season's episodes, opened from its series' sheet. */
export function SeasonPage({
  series,
  season,
  gateway = SeasonPersonGateway.instance,
  today = localToday(),
}: {
  series: CinematicArtifact;
  season: SeasonRef;
  /**
   * Just the two methods used here, so a test can pass a small object in place of the real
   * gateway.
   */
  gateway?: Pick<SeasonPersonGateway, 'fetchSeason' | 'cachedSeason'>;
  today?: string;
}) {
  // With no TMDB number for the id, the hook starts as unavailable and sends no request.
  const state = useSeason(tmdbIdOf(series.id, 'tv'), season.seasonNumber, gateway);
  // Empty until the season is ready, which keeps the episode list out of the page. A ready season
  // without episodes shows "0 episodes" and no list.
  const episodes = state.status === 'ready' ? state.season.episodes : [];
  return (
    <article className="season-page" aria-label={`${series.title}: ${season.name}`}>
      <p className="season-page__series">{series.title}</p>
      <h2 className="season-page__title">{season.name}</h2>
      {state.status === 'ready' && (
        <>
          <p className="season-page__count">{plural(episodes.length, 'episode')}</p>
          {state.season.overview !== undefined && (
            <ClampedText text={state.season.overview} lines={3} className="season-page__overview" />
          )}
        </>
      )}
      {state.status === 'loading' && (
        <div className="season-page__waiting" aria-hidden="true" data-testid="episodes-placeholder">
          {[0, 1, 2].map((i) => (
            <span key={i} className="season-page__waiting-row" />
          ))}
        </div>
      )}
      {state.status === 'unavailable' && <DetailsUnavailableLine text={EPISODES_OFFLINE_LINE} />}
      {episodes.length > 0 && (
        <ol className="season-page__episodes" aria-label="Episodes">
          {episodes.map((episode) => (
            <EpisodeRow key={episode.episodeNumber} episode={episode} today={today} />
          ))}
        </ol>
      )}
    </article>
  );
}
