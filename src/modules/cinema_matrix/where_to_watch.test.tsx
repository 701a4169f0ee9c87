/*
 * Checks the watch section through what a user or screen reader meets: headings, accessible names,
 * order of rows and the links passed to callbacks. Each test builds offers per region with `offer`
 * and `region`, renders them through `show`, and reads the rows back with `rowNames`. The cases
 * move from a title offered in the chosen region, through one offered elsewhere, to one offered
 * nowhere. The last one swaps the region on a mounted component.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  NO_OFFERS,
  type RegionOffers,
  type WatchOffer,
} from '../../core/network/gateways/watch_offers';
import { WhereToWatch } from './where_to_watch';

const offer = (id: string, name: string, logo = `https://img.test/${id}.jpg`): WatchOffer => ({ id, name, logo }); // prettier-ignore
const LINK = 'https://www.themoviedb.org/movie/550/watch?locale=US';

/**
 * `over` is spread last, so it can replace the link as well as the offers. `region({})` is
 * therefore a region with a watch link and nothing to watch, which the component must treat as
 * having no offers.
 */
function region(over: Partial<RegionOffers>): RegionOffers {
  return { ...NO_OFFERS, link: LINK, ...over };
}

/**
 * Passing `myServices` keeps the stored picks out of the result, and the two spies stand in for
 * opening a link and the region list.
 */
function show(offers: [string, RegionOffers][], opts: { region?: string; mine?: string[] } = {}) {
  const onOpenLink = vi.fn();
  const onChangeRegion = vi.fn();
  const view = render(
    <WhereToWatch
      offers={new Map(offers)}
      region={opts.region ?? 'US'}
      myServices={new Set(opts.mine ?? [])}
      onOpenLink={onOpenLink}
      onChangeRegion={onChangeRegion}
    />,
  );
  return { onOpenLink, onChangeRegion, view };
}

/**
 * The pattern ` in ` matches labels like "Rent in United States" but not the "Other regions" list.
 * The query form gives an empty array when there are no rows, where a `getAll` query would throw.
 */
const rowNames = () =>
  screen.queryAllByRole('list', { name: / in / }).map((g) => g.getAttribute('aria-label'));

describe('where to watch', () => {
  it('names the region, with one row per kind in order, and a tap opens the watch page', () => {
    const { onOpenLink, onChangeRegion } = show([
      ['US', region({ buy: [offer('2', 'Apple TV')], rent: [offer('2', 'Apple TV')], flatrate: [offer('8', 'Netflix')], ads: [offer('9', 'Tubi')] })], // prettier-ignore
    ]);
    expect(screen.getByRole('heading', { name: 'Where to watch in United States' })).toBeInTheDocument();
    expect(rowNames()).toEqual(['Stream in United States', 'With ads in United States', 'Rent in United States', 'Buy in United States']); // prettier-ignore
    fireEvent.click(screen.getByRole('button', { name: "Apple TV, rent — opens TMDB's watch page" }));
    expect(onOpenLink).toHaveBeenCalledWith(LINK);
    fireEvent.click(screen.getByRole('button', { name: /Change region/ }));
    expect(onChangeRegion).toHaveBeenCalledOnce();
    expect(screen.getByText('Powered by JustWatch')).toBeInTheDocument();
  }); // prettier-ignore

  it('marks my services and puts their row first', () => {
    // Service 3 appears under rent alone, so that row must overtake the stream row that otherwise
    // comes first.
    show([['US', region({ flatrate: [offer('8', 'Netflix')], rent: [offer('2', 'Apple TV'), offer('3', 'Mine Store')] })]], { mine: ['3'] }); // prettier-ignore
    expect(rowNames()).toEqual(['Rent in United States', 'Stream in United States']);
    const rent = screen.getByRole('list', { name: 'Rent in United States' });
    // The mark sits in the row's heading, beside the list and not inside it, so the search starts
    // from the list's parent.
    expect(within(rent.parentElement!).getByText('On your services')).toBeInTheDocument();
    expect(within(rent).getByRole('button', { name: "Mine Store, rent — on your services — opens TMDB's watch page" })).toBeInTheDocument(); // prettier-ignore
  });

  it('shows a region without a link as plain logos, and a failed logo by its name', () => {
    // Built straight from `NO_OFFERS`, because `region()` would add a link and turn the tile into
    // a button.
    const { onOpenLink } = show([['US', { ...NO_OFFERS, flatrate: [offer('8', 'Netflix')] }]]);
    expect(screen.queryByRole('button', { name: /Netflix/ })).toBeNull();
    const tile = screen.getByRole('img', { name: 'Netflix, stream' });
    // jsdom loads no images, so the failure has to be fired by hand.
    fireEvent.error(tile.querySelector('img')!);
    // One match is the caption under the logo, the other is the text that takes the logo's place.
    expect(within(tile).getAllByText('Netflix')).toHaveLength(2);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it('names the other regions of a title not offered here; a tap shows their rows in place', () => {
    const { onOpenLink } = show([
      ['US', region({})],
      ['DE', region({ flatrate: [offer('8', 'Netflix')], link: 'https://tmdb.test/de' })],
      ...['FR', 'GB', 'JP', 'IT'].map((code): [string, RegionOffers] => [code, region({ buy: [offer('2', 'Apple TV')] })]), // prettier-ignore
      ['SE', { ...NO_OFFERS }],
    ]);
    expect(screen.getByText('Not available to stream in United States')).toBeInTheDocument();
    // DE, FR, GB, JP and IT count; SE has no offers and US is the chosen region itself.
    expect(screen.getByText('Available in 5 other regions')).toBeInTheDocument();
    const chips = within(screen.getByRole('list', { name: 'Other regions' })).getAllByRole('button');
    // The order follows the English names and not the codes: GB sorts as United Kingdom, comes
    // fifth, and is folded into "1 more".
    expect(chips.map((c) => c.textContent)).toEqual(['France', 'Germany', 'Italy', 'Japan', '1 more']);
    fireEvent.click(screen.getByRole('button', { name: 'Germany' }));
    expect(screen.getByRole('button', { name: 'Germany' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: "Netflix, stream — opens TMDB's watch page" }));
    // The opened region brings its own link, not that of the chosen region.
    expect(onOpenLink).toHaveBeenCalledWith('https://tmdb.test/de');
    fireEvent.click(screen.getByRole('button', { name: '1 more' }));
    expect(screen.getByRole('button', { name: 'United Kingdom' })).toBeInTheDocument();
  }); // prettier-ignore

  it.each([
    ['no regions at all', []],
    ['only empty regions', [['US', { ...NO_OFFERS }], ['DE', region({})]]],
  ] as [string, [string, RegionOffers][]][])('with %s says there is no information yet, with no rows', (_name, offers) => {
    show(offers);
    expect(screen.getByText('No streaming information yet')).toBeInTheDocument();
    expect(rowNames()).toEqual([]);
  }); // prettier-ignore

  it('goes back to the chosen region when it changes', () => {
    const offers = new Map<string, RegionOffers>([['DE', region({ flatrate: [offer('8', 'Netflix')] })], ['US', region({})]]); // prettier-ignore
    const { view } = show([...offers]);
    fireEvent.click(screen.getByRole('button', { name: 'Germany' }));
    // `rerender` keeps the component's state, so the choice of Germany made under US is still held
    // when the region becomes DE. A fresh render would start without it and prove nothing.
    view.rerender(<WhereToWatch offers={offers} region="DE" myServices={new Set()} />);
    expect(screen.getByRole('heading', { name: 'Where to watch in Germany' })).toBeInTheDocument();
    expect(rowNames()).toEqual(['Stream in Germany']);
  });
});
