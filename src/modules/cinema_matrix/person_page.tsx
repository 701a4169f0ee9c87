/*
 * Draws a person's page in the title sheet, in two stages. The reference from the cast list gives
 * a name and photo at once; the gateway's record, kept or fetched, then takes over and adds the
 * facts, biography and titles. When the fetch brings no record, the name and photo stay and a line
 * says the details are unavailable. Picking a title hands it to the sheet's navigation, which
 * opens it as a series or a film according to its id.
 */
import { useEffect, useState } from 'react';
import { SeasonPersonGateway } from '../../core/network/gateways/season_person_gateway';
import type { PersonDetails } from '../../core/network/gateways/person_details';
import { ClampedText } from '../../ui/clamped_text';
import { LazyImage } from '../../ui/lazy_image';
import { useSheetNavigation } from './sheet_navigation';
import type { PersonRef } from './sheet_stack';
import { DetailsUnavailableLine, formatFullDate, NoPicture, SimilarRow } from './title_extras';
import '../../ui/utilities.css';
import './person_page.css';

/** A row this long is plenty to swipe through; the rest come on asking. */
export const KNOWN_FOR_SHOWN = 30;

/**
 * The record exists only in the `ready` state, so code has to check the status before reading it.
 */
type PersonState =
  { status: 'loading' } | { status: 'ready'; person: PersonDetails } | { status: 'unavailable' };

/**
 * Starts from the gateway's kept record if there is one and otherwise fetches it after the first
 * render.
 */
function usePerson(
  personId: number,
  gateway: Pick<SeasonPersonGateway, 'fetchPerson' | 'cachedPerson'>,
): PersonState {
  // Reading the kept record in the initialiser lets a person seen before draw in full on the first
  // render, with no loading state between.
  const [state, setState] = useState<PersonState>(() => {
    const kept = gateway.cachedPerson(personId);
    return kept ? { status: 'ready', person: kept } : { status: 'loading' };
  });
  // Stays true when loading turns into `unavailable`, so the effect's dependencies don't change
  // and a failed fetch is not repeated in a loop.
  const asked = state.status !== 'ready';
  useEffect(() => {
    if (!asked) return;
    // An answer that arrives after the page has closed, or for an earlier person, is dropped. The
    // request itself is not cancelled.
    let live = true;
    void gateway.fetchPerson(personId).then((result) => {
      if (!live) return;
      // A success without a payload counts as unavailable too.
      setState(result.isSuccess && result.payload ? { status: 'ready', person: result.payload } : { status: 'unavailable' }); // prettier-ignore
    });
    return () => {
      live = false;
    };
  }, [gateway, personId, asked]);
  return state;
}

/** "Born March 4, 1970 in Lyon, France", as far as TMDB knows. */
export function bornLine(
  person: Pick<PersonDetails, 'birthday' | 'placeOfBirth'>,
): string | undefined {
  const date = person.birthday === undefined ? undefined : formatFullDate(person.birthday);
  // With neither date nor place there is no line at all, rather than a bare "Born".
  if (date === undefined && person.placeOfBirth === undefined) return undefined;
  // Filtering drops whichever part is missing: a place alone gives "Born in Lyon, France".
  return ['Born', date, person.placeOfBirth === undefined ? undefined : `in ${person.placeOfBirth}`].filter(Boolean).join(' '); // prettier-ignore
}

/** A person's page, opened from a cast list: who they are and the titles they are known for. */
export function PersonPage({
  person,
  gateway = SeasonPersonGateway.instance,
}: {
  person: PersonRef;
  /**
   * The effect depends on this object, so pass the same one on every render; a new one each time
   * would fetch again while the person is not ready.
   */
  gateway?: Pick<SeasonPersonGateway, 'fetchPerson' | 'cachedPerson'>;
}) {
  const nav = useSheetNavigation();
  const state = usePerson(person.tmdbId, gateway);
  const [allShown, setAllShown] = useState(false);
  // Undefined both while loading and when unavailable, so everything below needs a fallback or is
  // left out.
  const known = state.status === 'ready' ? state.person : undefined;
  const name = known?.name ?? person.name;
  // `||` and not `??`, so that an empty photo in the record also falls back to the cast list's.
  const photo = known?.photo || person.photo;
  const born = known && bornLine(known);
  const died = known?.deathday === undefined ? undefined : formatFullDate(known.deathday);
  const titles = known?.knownFor ?? [];
  // With 42 titles the row shows 30 and the button offers all 42; once pressed, both lengths match
  // and the button goes. With 30 or fewer it never appears.
  const shown = allShown ? titles : titles.slice(0, KNOWN_FOR_SHOWN);
  // Ids starting with `TMDB-TV-` open as series. Other titles open as films with
  // `trailerFromDetails` set, since they come without a video list.
  return (
    <article className="person-page" aria-label={name}>
      <div className="person-page__top">
        <LazyImage
          src={photo}
          alt={`Photo of ${name}`}
          aspect={1.5}
          className="person-page__photo"
          fallback={
            <NoPicture
              className="person-page__photo-none"
              icon="person"
              size={44}
              testId="person-photo-fallback"
            />
          }
        />
        <div className="person-page__facts">
          <h2 className="person-page__name">{name}</h2>
          {known?.department !== undefined && (
            <p className="person-page__department">{known.department}</p>
          )}
          {state.status === 'loading' && (
            <span className="title-extras__pending-value" aria-label="Loading" />
          )}
          {born !== undefined && <p className="person-page__fact">{born}</p>}
          {died !== undefined && <p className="person-page__fact">Died {died}</p>}
        </div>
      </div>
      {state.status === 'unavailable' && <DetailsUnavailableLine />}
      {known?.biography !== undefined && (
        <section className="person-page__section" aria-label="Biography">
          <h3 className="title-extras__heading">BIOGRAPHY</h3>
          <ClampedText text={known.biography} lines={4} className="person-page__biography" />
        </section>
      )}
      {titles.length > 0 && (
        <div className="person-page__known">
          <SimilarRow
            titles={shown}
            heading="Known for"
            onOpen={(title) =>
              nav?.openTitle(
                title.id.startsWith('TMDB-TV-')
                  ? { kind: 'series', series: title }
                  : { kind: 'film', artifact: title, trailerFromDetails: true },
              )
            }
          />
          {shown.length < titles.length && (
            <button
              type="button"
              className="text-button person-page__all"
              onClick={() => setAllShown(true)}
            >
              Show all {titles.length} titles
            </button>
          )}
        </div>
      )}
    </article>
  );
}
