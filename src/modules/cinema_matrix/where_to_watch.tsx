/*
 * Shows where one title can be watched, in the user's region or, failing that, in a region the
 * user taps. `WhereToWatch` looks up the region's offers and takes one of three paths: rows of
 * providers, a list of other regions, or a line saying nothing is known yet. `offerRows` and
 * `otherRegions` work out what to list, and `OfferRows` and `ProviderTile` draw it. State holds
 * just the opened foreign region and whether the region list is unfolded; the rest is worked out
 * again on each render.
 */
import { useState } from 'react';
import type { TitleDetails } from '../../core/network/gateways/title_details';
import {
  hasAnyOffer,
  NO_OFFERS,
  OFFER_KINDS,
  type OfferKind,
  type RegionOffers,
  type WatchOffer,
} from '../../core/network/gateways/watch_offers';
import { MyServicesService } from '../../core/services/my_services';
import { regionName } from '../../core/services/watch_region';
import { useListenableSelector } from '../../core/observable/use_listenable';
import { externalUrls } from '../../platform/external_url';
import { Icon } from '../../ui/icon';
import { openRegionList } from '../settings/open_settings_page';
import { ScrollRow } from '../../ui/scroll_row';
import { ServiceLogo } from '../shared/service_logo';
import '../../ui/utilities.css';
import './where_to_watch.css';

/**
 * Used as row headings, in the list labels ("Rent in United States") and, in lower case, in each
 * provider's label. The `Record` type makes the compiler reject a new offer kind that has no
 * label.
 */
export const KIND_LABELS: Readonly<Record<OfferKind, string>> = {
  flatrate: 'Stream',
  free: 'Free',
  ads: 'With ads',
  rent: 'Rent',
  buy: 'Buy',
};

/** Other regions named under "Available in N other regions"; the rest are counted. */
export const OTHER_REGIONS_SHOWN = 4;

/**
 * One strip of providers. `offerRows` builds a row only for a kind that has offers, so `offers` is
 * not empty in the rows it returns.
 */
export interface OfferRow {
  kind: OfferKind;
  offers: readonly WatchOffer[];
  /** Whether the row holds one of my services. */
  mine: boolean;
}

/** The region's rows in the sheet's order, those holding one of my services first. */
export function offerRows(here: RegionOffers, mine: ReadonlySet<string>): OfferRow[] {
  // Starts from `OFFER_KINDS`, so the order of that list decides the order of rows and a kind
  // without offers gets none. With stream [8], rent [2, 3] and my service 3, stream comes out with
  // `mine` false and rent with `mine` true.
  const rows = OFFER_KINDS.filter((kind) => here[kind].length > 0).map((kind) => ({
    kind,
    offers: here[kind],
    mine: here[kind].some((offer) => mine.has(offer.id)),
  }));
  // Two filters with opposite conditions put each row in exactly one half and keep the kind order
  // within it. In the example above the result is rent, then stream.
  return [...rows.filter((r) => r.mine), ...rows.filter((r) => !r.mine)];
}

/** Regions other than `region` with something to watch, by name. */
export function otherRegions(offers: TitleDetails['offers'], region: string): string[] {
  // `offers` is keyed by region code, but sorting compares the names shown on the buttons: GB
  // counts as United Kingdom and lands after JP, Japan. The fixed 'en' locale keeps the order
  // independent of the device's language. The spread and `map` make new arrays, so sorting leaves
  // the caller's map alone.
  return [...offers.entries()]
    .filter(([code, entry]) => code !== region && hasAnyOffer(entry))
    .map(([code]) => code)
    .sort((a, b) => regionName(a).localeCompare(regionName(b), 'en'));
}

/** "Apple TV, rent — opens TMDB's watch page": the control says it leaves the app. */
export function providerLabel(offer: WatchOffer, kind: OfferKind, mine: boolean, hasLink: boolean): string {
  // Parts are added only when they apply. A service of mine with a link reads "Mine Store, rent —
  // on your services — opens TMDB's watch page"; without a link and not mine it is just "Netflix,
  // stream".
  const parts = [`${offer.name}, ${KIND_LABELS[kind].toLowerCase()}`];
  if (mine) parts.push('on your services');
  if (hasLink) parts.push("opens TMDB's watch page");
  return parts.join(' — ');
} // prettier-ignore

function ProviderTile(props: {
  offer: WatchOffer;
  kind: OfferKind;
  mine: boolean;
  /**
   * Undefined when the region has no watch page. The tile is then a labelled image instead of a
   * button, so nothing offers a tap that leads nowhere.
   */
  link: string | undefined;
  onOpenLink: (url: string) => void;
}) {
  const { offer, kind, mine, link } = props;
  // Shared by the button and the plain form. The badge and caption are hidden from screen readers
  // because the outer element's label already carries the name and the "on your services" part.
  const body = (
    <>
      <span className="where-to-watch__logo-box">
        <ServiceLogo
          logo={offer.logo}
          text={offer.name}
          size={40}
          className="where-to-watch__logo"
        />
        {mine && (
          <span className="where-to-watch__mine-badge" aria-hidden="true">
            <Icon name="check" size={12} color="#ffffff" />
          </span>
        )}
      </span>
      <span className="where-to-watch__name line-clamp" aria-hidden="true">
        {offer.name}
      </span>
    </>
  );
  const className = `where-to-watch__provider${mine ? ' is-mine' : ''}`;
  // Takes the same `link` test as the markup below, so the label promises a watch page exactly
  // when the tile is a button.
  const label = providerLabel(offer, kind, mine, link !== undefined);
  return (
    <li className="where-to-watch__item">
      {link === undefined ? (
        <span className={className} role="img" aria-label={label}>
          {body}
        </span>
      ) : (
        <button
          type="button"
          className={className}
          aria-label={label}
          onClick={() => props.onOpenLink(link)}
        >
          {body}
        </button>
      )}
    </li>
  );
}

/**
 * Draws one region's rows, for the chosen region and for an opened foreign one alike. The foreign
 * one gets an empty `mine` set, since the ids were picked for the user's own region and must not
 * mark services elsewhere. All tiles share the region's single link, whatever the provider.
 */
function OfferRows(props: {
  here: RegionOffers;
  region: string;
  mine: ReadonlySet<string>;
  onOpenLink: (url: string) => void;
}) {
  // Goes into each strip's label, which keeps the region audible to screen readers; the visible
  // kind heading is hidden from them to avoid saying the kind twice.
  const name = regionName(props.region);
  return (
    <div className="where-to-watch__rows">
      {offerRows(props.here, props.mine).map((row) => (
        <div key={row.kind} className="where-to-watch__row">
          <h4 className="where-to-watch__kind" aria-hidden="true">
            {KIND_LABELS[row.kind]}
            {row.mine && <span className="where-to-watch__mine">On your services</span>}
          </h4>
          <ScrollRow
            label={`${KIND_LABELS[row.kind]} in ${name}`}
            className="where-to-watch__strip"
          >
            {row.offers.map((offer) => (
              <ProviderTile
                key={offer.id}
                offer={offer}
                kind={row.kind}
                mine={props.mine.has(offer.id)}
                link={props.here.link}
                onOpenLink={props.onOpenLink}
              />
            ))}
          </ScrollRow>
        </div>
      ))}
    </div>
  );
}

function openWatchPage(url: string): void {
  void externalUrls().open(url);
}

export function useMyServiceIds(
  region: string,
  service: MyServicesService = MyServicesService.instance,
): ReadonlySet<string> {
  // Reads the ids through a subscription to the service, so a changed pick can reach an open page.
  // The selector closes over `region` and therefore asks for the region of the current render.
  return useListenableSelector(service, (s) => s.idsFor(region));
}

export interface WhereToWatchProps {
  offers: TitleDetails['offers'];
  region: string;
  /** Ids of the services picked for `region`; the stored picks unless a test gives them. */
  myServices?: ReadonlySet<string>;
  /**
   * Falls back to opening the region list from settings.
   */
  onChangeRegion?: () => void;
  /**
   * Falls back to `openWatchPage`, which hands the address to the platform's opener.
   */
  onOpenLink?: (url: string) => void;
}

/**
 * Where the title can be watched in the user's region, a compact row per kind; a tap leads to
 * TMDB's watch page outside the app. A title offered only elsewhere names those regions, and a
 * tap on one shows its rows here without changing the stored region.
 */
export function WhereToWatch(props: WhereToWatchProps) {
  // Called even when `myServices` is given, because hooks must run in the same order on each
  // render.
  const stored = useMyServiceIds(props.region);
  const mine = props.myServices ?? stored;
  const { offers, region } = props;
  const onOpenLink = props.onOpenLink ?? openWatchPage;
  // `from` records the chosen region at the time of the tap. It lets a later change of region
  // cancel the choice by comparison, with no effect to reset it.
  const [peek, setPeek] = useState<{ from: string; code: string } | undefined>();
  // Goes from false to true and is not set back, so a region picked from the unfolded tail keeps
  // its button.
  const [allRegions, setAllRegions] = useState(false);
  // A region absent from the map is handled like one with an empty entry.
  const here = offers.get(region) ?? NO_OFFERS;
  const name = regionName(region);
  // Other regions are looked up only when the chosen one has nothing, so `others.length === 0`
  // below means no region has offers once the first branch has failed.
  const others = hasAnyOffer(here) ? [] : otherRegions(offers, region);
  // Holds only while the chosen region is the one the tap was made under and the code is still on
  // offer. With `peek` {from: 'US', code: 'DE'}, changing the region to DE makes it undefined at
  // once, in the same render.
  const peeked = peek?.from === region && others.includes(peek.code) ? peek.code : undefined;

  return (
    <section className="title-extras__section where-to-watch" aria-label="Where to watch">
      <div className="where-to-watch__head">
        <h3 className="where-to-watch__heading">Where to watch in {name}</h3>
        <button
          type="button"
          className="text-button where-to-watch__change"
          aria-label={`Change region, now ${name}`}
          onClick={props.onChangeRegion ?? openRegionList}
        >
          Change
        </button>
      </div>
      {hasAnyOffer(here) ? (
        <OfferRows here={here} region={region} mine={mine} onOpenLink={onOpenLink} />
      ) : others.length === 0 ? (
        <p className="where-to-watch__none">No streaming information yet</p>
      ) : (
        <>
          <p className="where-to-watch__none">Not available to stream in {name}</p>
          <p className="where-to-watch__elsewhere">
            Available in {others.length} other {others.length === 1 ? 'region' : 'regions'}
          </p>
          <ul className="wrap-row where-to-watch__regions" aria-label="Other regions">
            {(allRegions ? others : others.slice(0, OTHER_REGIONS_SHOWN)).map((code) => (
              <li key={code}>
                <button
                  type="button"
                  className="sheet-pill where-to-watch__region"
                  aria-pressed={code === peeked}
                  onClick={() => setPeek(code === peeked ? undefined : { from: region, code })}
                >
                  {regionName(code)}
                </button>
              </li>
            ))}
            {!allRegions && others.length > OTHER_REGIONS_SHOWN && (
              <li>
                <button
                  type="button"
                  className="sheet-pill where-to-watch__region where-to-watch__region--more"
                  onClick={() => setAllRegions(true)}
                >
                  {others.length - OTHER_REGIONS_SHOWN} more
                </button>
              </li>
            )}
          </ul>
          {peeked !== undefined && (
            <OfferRows
              here={offers.get(peeked) ?? NO_OFFERS}
              region={peeked}
              mine={new Set()}
              onOpenLink={onOpenLink}
            />
          )}
        </>
      )}
      <p className="where-to-watch__credit">Powered by JustWatch</p>
    </section>
  );
}
