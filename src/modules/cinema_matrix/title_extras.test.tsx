/*
 * Renders the film and series sheets, and the cards beside them, to check how looked-up title
 * details appear in the page. Some tests go through a fake gateway and cover the whole lookup;
 * others hand a finished details state straight to the inner sheet. Favourites, seen marks and
 * stored titles come from fresh fakes given through contexts, while the card test uses the shared
 * LearnedRuntimes instance. The date tests call the formatter directly and compare it with Intl.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { NO_OFFERS, type TitleDetails } from '../../core/network/gateways/title_details';
import type { DetailsRequest } from '../../core/network/gateways/title_details_gateway';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService, favoriteKeyForFilm } from '../../core/services/favorites_service';
import { LearnedRuntimes } from '../../core/services/learned_runtimes';
import { FavoriteTitlesContext } from '../../core/services/favorite_titles_context';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { SeenMarksServiceContext } from '../../core/services/seen_marks_context';
import { SeenMarksService } from '../../core/services/seen_marks_service';
import { FakePreferences } from '../../platform/preferences/fake';
import { HeartButton } from '../favorites/heart_button';
import { _SeriesDetailsSheet } from '../series/series_details_sheet';
import { ArtifactDetailSheet, _ArtifactDetailSheet } from './artifact_detail_sheet';
import { fightClub } from './cinematic_artifact_test_support';
import { CinematicArtifactRenderer } from './cinematic_artifact_renderer';
import { formatFullDate, OFFLINE_LINE, type DetailsState } from './title_extras';

/**
 * Markup used as a name. If a sheet set it as HTML, an img element with the source x would appear;
 * drawn as text, it stays readable as it is.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

const film = fightClub;

const offer = (id: string, name: string) => ({ id, name, logo: `https://img.test/t/p/w92/${id}.jpg` }); // prettier-ignore

function details(over: Partial<TitleDetails> = {}): TitleDetails {
  // A complete film answer whose fields a test can replace through over, which is spread last and
  // so wins. Offers exist only for US, the second cast member has no photo, and the markup name
  // stands in three places: a name, a character and a provider.
  return {
    kind: 'movie',
    runtimeMinutes: 139,
    releaseDate: '1999-10-15',
    directors: ['Dee Rector'],
    cast: [
      { id: '1', name: 'Ed Norton', character: 'The Narrator', photo: 'https://img.test/p1.jpg' },
      { id: '2', name: HOSTILE, character: HOSTILE, photo: '' },
    ],
    offers: new Map([['US', { ...NO_OFFERS, flatrate: [offer('8', 'Streamer')], buy: [offer('3', HOSTILE)] }]]),
    similar: [film({ id: 'TMDB-551', title: 'Kin Film' })],
    hadVideos: false,
    networks: [],
    ...over,
  };
} // prettier-ignore

function world() {
  // The stores are returned beside the wrapper so that a test can read what a click wrote. Two
  // components see the same marks only when they are rendered under the same wrap.
  const favorites = new FavoritesService(new FakePreferences());
  const seen = new SeenMarksService(new FakePreferences());
  const titles = new FavoriteTitlesStore(new FakePreferences());
  const wrap = (node: React.ReactNode) => (
    <FavoritesServiceContext.Provider value={favorites}>
      <FavoriteTitlesContext.Provider value={titles}>
        <SeenMarksServiceContext.Provider value={seen}>{node}</SeenMarksServiceContext.Provider>
      </FavoriteTitlesContext.Provider>
    </FavoritesServiceContext.Provider>
  );
  return { favorites, seen, titles, wrap };
}

/**
 * Records each request before answering, so a test can check both what was asked and that nothing
 * was asked. The answer is built anew on each call and arrives through a promise, which leaves the
 * loading state visible right after render.
 */
function fakeGateway(answer: () => QuantumGatewayResult<TitleDetails>) {
  const calls: DetailsRequest[] = [];
  return {
    calls,
    gateway: {
      fetchTitleDetails: (request: DetailsRequest) => {
        calls.push(request);
        return Promise.resolve(answer());
      },
    },
  };
}

/**
 * Null means the label has no row at all, while an empty string means the row is there but its
 * value is still blank. The value is read from the element right after the dt, so the two must
 * stay neighbours.
 */
function rowValue(label: string): string | null {
  const term = screen.queryByText(label, { selector: 'dt' });
  return term?.nextElementSibling?.textContent ?? null;
}

/**
 * Skips the lookup: the details state is passed in as it should be drawn, so these tests can check
 * synchronously without waiting for a gateway.
 */
function sheet(state: DetailsState, region = 'US', record = film()) {
  const onOpenSimilar = vi.fn();
  const { wrap } = world();
  render(
    wrap(
      <_ArtifactDetailSheet
        artifact={record}

        onUplink={vi.fn()}
        onNoFeed={vi.fn()}
        details={state}
        region={region}
        onOpenSimilar={onOpenSimilar}
      />,
    ),
  );
  return { onOpenSimilar };
}

describe('the film sheet with its details', () => {
  it('waits in placeholders, then asks once and shows runtime, date, director and the rest', async () => {
    const runtimes = new LearnedRuntimes();
    const { gateway, calls } = fakeGateway(() => QuantumGatewayResult.success(details()));
    const { wrap } = world();
    render(
      wrap(
        <ArtifactDetailSheet
          artifact={film()}
         
          onUplink={vi.fn()}
          onNoFeed={vi.fn()}
          onOpenSimilar={vi.fn()}
          detailsSource={{ gateway, runtimes }}
        />,
      ),
    );
    // These two checks must come before the first await, while the answer is still pending. The
    // runtime row already stands, with an empty value.
    expect(screen.getByTestId('details-placeholder')).toBeInTheDocument();
    expect(rowValue('RUNTIME')).toBe('');
    expect(await screen.findByTestId('title-extras')).toBeInTheDocument();
    // Comparing the whole list proves that there was exactly one request, with the number 550
    // taken from the id TMDB-550.
    expect(calls).toEqual([{ kind: 'movie', tmdbId: 550, withVideos: false }]);
    expect(rowValue('RUNTIME')).toBe('2h 19m');
    expect(rowValue('RELEASED')).toBe('October 15, 1999');
    expect(rowValue('DIRECTOR')).toBe('Dee Rector');
    // The 139 minutes (2 × 60 + 19) are also put into the runtimes store the sheet was given,
    // where the title's other views can find them.
    expect(runtimes.runtimeText(film())).toBe('2h 19m');
    const cast = within(screen.getByRole('region', { name: 'Cast' })).getAllByRole('listitem');
    // textContent joins name and character without a space, hence Ed NortonThe Narrator.
    expect(cast.map((c) => c.textContent)).toEqual(['Ed NortonThe Narrator', `${HOSTILE}${HOSTILE}`]);
    expect(within(cast[1]!).getByTestId('cast-photo-fallback')).toBeInTheDocument();
    expect(screen.getByText('Powered by JustWatch')).toBeInTheDocument();
    // The US offers fill only flatrate and buy, so a group without providers gets no heading.
    expect(screen.queryByText('RENT')).toBeNull();
  }); // prettier-ignore

  it('keeps untrusted names as text', () => {
    sheet({ status: 'ready', details: details() });
    // Three matches are the cast name, the character and the provider in the buy group.
    expect(screen.getAllByText(HOSTILE).length).toBe(3);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('shows a provider whose logo fails to load by its name', () => {
    sheet({ status: 'ready', details: details() });
    const streamer = screen.getByText('Streamer').closest('li')!;
    // jsdom does not load images by itself, so the failure is fired by hand.
    fireEvent.error(streamer.querySelector('img')!);
    // One Streamer is the usual caption and the other takes the place of the logo, which is gone
    // from the list item.
    expect(within(streamer).getAllByText('Streamer')).toHaveLength(2);
    expect(streamer.querySelector('img')).toBeNull();
  });

  it('says so when nothing is offered in the region, with the credit still there', () => {
    // The offers map has no DE entry, so the region gets the sentence instead of providers.
    sheet({ status: 'ready', details: details() }, 'DE');
    expect(screen.getByText('Not available to stream in Germany')).toBeInTheDocument();
    expect(screen.getByText('Powered by JustWatch')).toBeInTheDocument();
  });

  it('opens a similar title through the opener', async () => {
    const { onOpenSimilar } = sheet({ status: 'ready', details: details() });
    await userEvent.click(screen.getByRole('button', { name: /Kin Film/ }));
    expect(onOpenSimilar.mock.calls[0]![0].id).toBe('TMDB-551');
  });

  // A failed lookup must not take away what the record itself knows: its own 139 min stays, the
  // missing director reads Unknown, and the trailer button remains.
  it('after a failed lookup shows what it has and a quiet line, no alert', async () => {
    const { gateway } = fakeGateway(() =>
      QuantumGatewayResult.failure('Details lookup failed: NetworkError', undefined, {
        kind: 'network',
      }),
    );
    const { wrap } = world();
    render(wrap(<ArtifactDetailSheet artifact={film({ runtime: '139 min' })} onUplink={vi.fn()} onNoFeed={vi.fn()} onOpenSimilar={vi.fn()} detailsSource={{ gateway, runtimes: new LearnedRuntimes() }} />)); // prettier-ignore
    expect(await screen.findByText(OFFLINE_LINE)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowValue('RUNTIME')).toBe('139 min');
    expect(rowValue('DIRECTOR')).toBe('Unknown');
    expect(screen.getByRole('button', { name: 'INITIATE VISUAL UPLINK' })).toBeInTheDocument();
  });

  it('asks nothing for an offline title and says more comes when back online', () => {
    const { gateway, calls } = fakeGateway(() => QuantumGatewayResult.success(details()));
    const { wrap } = world();
    render(wrap(<ArtifactDetailSheet artifact={film({ id: 'CIPHER-001-MTX', runtime: '136 min' })} onUplink={vi.fn()} onNoFeed={vi.fn()} onOpenSimilar={vi.fn()} detailsSource={{ gateway }} />)); // prettier-ignore
    expect(calls).toEqual([]);
    expect(screen.getByText(OFFLINE_LINE)).toBeInTheDocument();
    // The full list fixes the order and also proves that no rows such as RELEASED or DIRECTOR wait
    // for details that will not come.
    expect([...document.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual(['CIPHER ID', 'YEAR', 'RUNTIME', 'RATING', 'SIGNATURE']); // prettier-ignore
  });

  // With trailerFromDetails set, the key abc from the details is the one handed on, together with
  // the film's title.
  it('takes the trailer of a similar title from its details', async () => {
    const onUplink = vi.fn();
    const { wrap } = world();
    render(wrap(<_ArtifactDetailSheet artifact={film()} onUplink={onUplink} onNoFeed={vi.fn()} details={{ status: 'ready', details: details({ hadVideos: true, trailerKey: 'abc' }) }} region="US" onOpenSimilar={vi.fn()} trailerFromDetails />)); // prettier-ignore
    expect(rowValue('TRAILER')).toBe('AVAILABLE');
    await userEvent.click(screen.getByRole('button', { name: 'INITIATE VISUAL UPLINK' }));
    expect(onUplink).toHaveBeenCalledWith('abc', 'Fight Club');
  });

  it('its heart and seen toggle change with the card heart and the seen store', async () => {
    const { favorites, seen, titles, wrap } = world();
    render(
      wrap(
        <>
          <HeartButton favoriteKey={favoriteKeyForFilm(film())} />
          <_ArtifactDetailSheet artifact={film()} onUplink={vi.fn()} onNoFeed={vi.fn()} details={{ status: 'loading' }} region="US" onOpenSimilar={vi.fn()} />
        </>,
      ),
    ); // prettier-ignore
    await userEvent.click(screen.getByRole('button', { name: 'Favorite' }));
    // The key is the record id TMDB-550 with a further TMDB- in front. Stored marks are found by
    // this exact text, so the doubled prefix matters.
    expect(favorites.isFavorite('TMDB-TMDB-550')).toBe(true);
    // The sheet's title goes with the new favourite: Favorites needs no lookup for it.
    expect(titles.titleFor('TMDB-TMDB-550')?.title).toBe(film().title);
    // This name belongs to the card's heart, which changes its label when on. The click was on the
    // sheet's toggle, so the change travelled through the shared service.
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toHaveAttribute('aria-pressed', 'true'); // prettier-ignore
    await userEvent.click(screen.getByRole('button', { name: 'Remove from favorites' }));
    // Now the other way round: the card's heart was pressed and the sheet's toggle went off. A
    // string name matches in full, so Favorite finds only the sheet's button.
    expect(screen.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'false'); // prettier-ignore
    await userEvent.click(screen.getByRole('button', { name: 'Seen' }));
    expect(seen.isSeen('TMDB-TMDB-550')).toBe(true);
    expect(screen.getByRole('button', { name: 'Seen' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('a full date', () => {
  it.each([
    ['2010-07-16', 'July 16, 2010'],
    ['1999-10-15', 'October 15, 1999'],
    ['2024-02-29', 'February 29, 2024'],
    ['2000-01-01', 'January 1, 2000'],
    ['1895-12-31', 'December 31, 1895'],
  ])('writes %s as en-US does, "%s"', (iso, text) => {
    expect(formatFullDate(iso)).toBe(text);
    // Intl serves as a second opinion on the expected texts. Noon in UTC, formatted in UTC, keeps
    // the calendar day the same whatever time zone the tests run in.
    const intl = new Intl.DateTimeFormat('en-US', { dateStyle: 'long', timeZone: 'UTC' });
    expect(formatFullDate(iso)).toBe(intl.format(new Date(`${iso}T12:00:00Z`)));
  });

  // The last case has the right shape but names month 13 and day 40, so checking the pattern alone
  // would not be enough.
  it.each([undefined, '', 'soon', '2010-13-40'])('has none for %j', (iso) => {
    expect(formatFullDate(iso)).toBeUndefined();
  });
});

describe('a learned runtime on the cards', () => {
  it('replaces "Unknown duration" on the card of that film only', () => {
    const { wrap } = world();
    // These two ids are used nowhere else in these tests, because a runtime learned by the shared
    // instance could otherwise show up in another one.
    const mine = film({ id: 'TMDB-90210' });
    render(wrap(<><CinematicArtifactRenderer artifact={mine} onTap={() => {}} neonIntensity={0.5} glitchFrequency={0} /><CinematicArtifactRenderer artifact={film({ id: 'TMDB-90211', title: 'Other' })} onTap={() => {}} neonIntensity={0.5} glitchFrequency={0} /></>)); // prettier-ignore
    expect(screen.getAllByText('Unknown duration')).toHaveLength(2);
    // Learning happens outside React, so act lets the cards redraw before the checks. 95 minutes
    // become 1h 35m, and the other film keeps its Unknown duration.
    act(() => LearnedRuntimes.instance.learn('TMDB-90210', 95));
    expect(screen.getByText('1h 35m')).toBeInTheDocument();
    expect(screen.getAllByText('Unknown duration')).toHaveLength(1);
  });
});

describe('the series sheet with its details', () => {
  const series = film({ id: 'TMDB-TV-1399', title: 'Thrones', runtime: 'TV Series' });
  // Turns the film answer into a series one. It says videos were present but carries no
  // trailerKey, so a test that wants a playable trailer must add one.
  const tv = (over: Partial<TitleDetails> = {}) =>
    details({ kind: 'tv', runtimeMinutes: undefined, directors: [], seasons: 8, episodes: 73, status: 'Ended', releaseDate: '2011-04-17', lastAirDate: '2019-05-19', networks: ['HBO'], hadVideos: true, ...over }); // prettier-ignore

  function show(state: DetailsState) {
    const onTrailer = vi.fn();
    const { wrap } = world();
    render(wrap(<_SeriesDetailsSheet series={series} details={state} region="US" onOpenSimilar={vi.fn()} onTrailer={onTrailer} />)); // prettier-ignore
    return { onTrailer };
  }

  it('shows seasons, status, air dates and network, and plays the chosen trailer', async () => {
    const { onTrailer } = show({ status: 'ready', details: tv({ trailerKey: 'key1' }) });
    expect(rowValue('SEASONS')).toBe('8 seasons · 73 episodes');
    expect(rowValue('STATUS')).toBe('Ended');
    expect(rowValue('FIRST AIRED')).toBe('April 17, 2011');
    expect(rowValue('LAST AIRED')).toBe('May 19, 2019');
    expect(rowValue('NETWORK')).toBe('HBO');
    await userEvent.click(screen.getByRole('button', { name: 'PLAY TRAILER' }));
    expect(onTrailer).toHaveBeenCalledWith('key1', 'Thrones');
  });

  // In both states the search is over, so neither the button nor the looking line may remain. Only
  // the loading state shows them without a key.
  it.each([
    { name: 'videos without a trailer', state: { status: 'ready', details: tv({ seasons: 1, episodes: 1 }) } },
    { name: 'no details to be had', state: { status: 'unavailable' } },
  ] as const)('offers no trailer with $name', ({ state }) => {
    show(state);
    expect(screen.queryByRole('button', { name: 'PLAY TRAILER' })).toBeNull();
    expect(screen.queryByText('Looking for a trailer…')).toBeNull();
  }); // prettier-ignore

  it('has its trailer button disabled, quietly looking, while the details are on their way', () => {
    show({ status: 'loading' });
    expect(screen.getByRole('button', { name: 'PLAY TRAILER' })).toBeDisabled();
    expect(screen.getByText('Looking for a trailer…')).toBeInTheDocument();
  });

  it('lists the seasons with Specials last and the next episode above them', () => {
    // Specials is season 0, so sorting by number alone would put it first. It also has no year,
    // which leaves just the episode count in its line.
    const seasonList = [
      { seasonNumber: 1, name: 'Season 1', year: '2011', episodeCount: 10, poster: '' },
      { seasonNumber: 0, name: 'Specials', episodeCount: 1, poster: '' },
    ];
    show({ status: 'ready', details: tv({ seasonList, nextEpisode: { seasonNumber: 3, episodeNumber: 5, name: 'Homecoming', airDate: '2011-03-04' } }) }); // prettier-ignore
    const seasons = screen.getByRole('region', { name: 'Seasons' });
    // The pattern is open after March 4, so whatever follows the day is not fixed here. S3 comes
    // from nextEpisode, not from the listed seasons.
    expect(within(seasons).getByText(/^Next: S3 E5 · 'Homecoming' · March 4/)).toBeInTheDocument();
    // Season 12011 is the name Season 1 followed directly by the year 2011. A count of 1 reads
    // episode, in the singular.
    expect(within(seasons).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Season 12011 · 10 episodes', 'Specials1 episode']); // prettier-ignore
  });
});
