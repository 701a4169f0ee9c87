/*
 * Lays out the details of one title for a bottom sheet, drawing everything from the record and the
 * props, with no state of its own. Optional parts vanish with their data: no genres means no chip
 * list, and no synopsis means no overview heading. The caller fills the slots for the badge, the
 * buttons and further sections, so different sheets can share this body.
 */
import type { ReactNode } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { Icon } from '../../ui/icon';
import { LazyImage } from '../../ui/lazy_image';
import { NOT_RATED_TEXT, ratingDecimal } from '../cinema_matrix/rating_text';
import { ACCENT, TvPosterFallback } from './series_card';
import '../../ui/utilities.css';
import './title_details.css';

export interface TitleDetailsProps {
  /**
   * Genres serve as React keys in the chip list, so they need to be distinct within one record.
   */
  record: CinematicArtifact;
  /** Shown above the title (the search sheet's "TV SERIES" / "MOVIE"). */
  badge?: string;
  /**
   * Ends up as a class name suffix: 'dark' gives title-details__chips--dark, so a new tone also
   * needs its own style rule.
   */
  chipTone: 'accent' | 'dark';
  /**
   * Used in place of the TV fallback; leaving it out or passing null gives the TV one, even for a
   * film.
   */
  posterFallback?: ReactNode;
  /** The poster's shared-element tag, e.g. "series_poster_" + id. */
  posterTag: string;
  /** Buttons under the facts (the series sheet's heart). */
  actions?: ReactNode;
  /** More sections after the overview. */
  children?: ReactNode;
}

/** The scrollable body of a title's bottom sheet: poster, facts, genres, overview. */
export function TitleDetails({
  record,
  badge,
  chipTone,
  posterFallback,
  posterTag,
  actions,
  children,
}: TitleDetailsProps) {
  // An unrated title shows the fixed not-rated text beside the star instead of a number, so its
  // stored rating is never printed.
  return (
    <div className="title-details">
      <div className="title-details__top">
        <div className="title-details__poster" data-poster-tag={posterTag}>
          <LazyImage
            src={record.poster}
            alt={`${record.title} poster`}
            aspect={1.5}
            fallback={posterFallback ?? <TvPosterFallback />}
          />
        </div>
        <div className="title-details__facts">
          {badge && <span className="title-details__badge">{badge}</span>}
          <h2 className="title-details__title">{record.title}</h2>
          <span className="title-details__year">{record.year}</span>
          <span className="title-details__rating">
            <Icon name="star" size={16} color={ACCENT} filled />
            {record.isUnrated ? NOT_RATED_TEXT : ratingDecimal(record.rating)}
          </span>
          {record.genres.length > 0 && (
            <ul
              className={`wrap-row title-details__chips title-details__chips--${chipTone}`}
              aria-label="Genres"
            >
              {record.genres.map((genre) => (
                <li key={genre} className="title-details__chip">
                  {genre}
                </li>
              ))}
            </ul>
          )}
          {actions}
        </div>
      </div>
      {record.hasSynopsis && (
        <>
          <h3 className="title-details__heading">OVERVIEW</h3>
          <p className="title-details__synopsis">{record.synopsis}</p>
        </>
      )}
      {children}
    </div>
  );
}
