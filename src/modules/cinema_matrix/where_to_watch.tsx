import { useState } from 'react';
import {
  NO_OFFERS,
  type TitleDetails,
  type WatchOffer,
} from '../../core/network/gateways/title_details';
import { regionName } from '../../core/services/watch_region';
import '../../ui/utilities.css';
import './where_to_watch.css';

function ProviderLogo({ offer }: { offer: WatchOffer }) {
  const [failed, setFailed] = useState(offer.logo === '');
  if (failed) {
    return (
      <span className="title-extras__logo title-extras__logo--text" aria-hidden="true">
        {offer.name}
      </span>
    );
  }
  return (
    <img
      className="title-extras__logo"
      src={offer.logo}
      alt=""
      width={40}
      height={40}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

const OFFER_GROUPS = [
  ['stream', 'STREAM'],
  ['rent', 'RENT'],
  ['buy', 'BUY'],
] as const;

/** Stream, rent and buy offers in the user's region, with the credit TMDB asks for this data. */
export function WhereToWatch({
  offers,
  region,
}: {
  offers: TitleDetails['offers'];
  region: string;
}) {
  const here = offers.get(region) ?? NO_OFFERS;
  const groups = OFFER_GROUPS.filter(([kind]) => here[kind].length > 0);
  const name = regionName(region);
  return (
    <section className="title-extras__section" aria-label="Where to watch">
      <h3 className="title-extras__heading">WHERE TO WATCH</h3>
      {groups.length === 0 ? (
        <p className="title-extras__none">Not available to stream in {name}</p>
      ) : (
        groups.map(([kind, label]) => (
          <div key={kind} className="title-extras__offers">
            <h4 className="title-extras__offer-kind">{label}</h4>
            <ul
              className="wrap-row title-extras__offer-list"
              aria-label={`${label.toLowerCase()} in ${name}`}
            >
              {here[kind].map((offer) => (
                <li key={offer.id} className="title-extras__offer">
                  <ProviderLogo offer={offer} />
                  <span className="title-extras__offer-name">{offer.name}</span>
                </li>
              ))}
            </ul>
          </div>
        ))
      )}
      <p className="title-extras__credit">Powered by JustWatch</p>
    </section>
  );
}
