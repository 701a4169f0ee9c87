import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { Icon } from '../../ui/icon';
import { TitleDetails } from '../series/title_details';

/** Series records carry ids that begin "TMDB-TV-"; anything else is a film. */
export function isSeriesRecord(record: Pick<CinematicArtifact, 'id'>): boolean {
  return record.id.includes('TV');
}

export function KindPosterFallback({ isSeries, size }: { isSeries: boolean; size: number }) {
  return (
    <span className="poster-fallback">
      <Icon name={isSeries ? 'tv' : 'movie'} size={size} color="#666666" />
    </span>
  );
}

/** The details sheet of one search result; no buttons. */
export function _SearchResultDetails({ record }: { record: CinematicArtifact }) {
  const isSeries = isSeriesRecord(record);
  return (
    <TitleDetails
      record={record}
      badge={isSeries ? 'TV SERIES' : 'MOVIE'}
      chipTone="dark"
      posterTag={`search_poster_${record.id}`}
      posterFallback={<KindPosterFallback isSeries={isSeries} size={40} />}
    />
  );
}
