import type { CinematicArtifact } from './cinematic_artifact';
import type { ShareSheet } from '../../platform/share';

export type ShareKind = 'movie' | 'tv';

const TMDB_SITE = 'https://www.themoviedb.org';
const RECORD_ID: Record<ShareKind, RegExp> = {
  movie: /^TMDB-(\d+)$/,
  tv: /^TMDB-TV-(\d+)$/,
};

/** The title's page on TMDB's site, or undefined for a record that is not TMDB's (offline titles). */
export function tmdbPageUrl(
  record: Pick<CinematicArtifact, 'id'>,
  kind: ShareKind,
): string | undefined {
  const id = RECORD_ID[kind].exec(record.id)?.[1];
  return id === undefined ? undefined : `${TMDB_SITE}/${kind}/${id}`;
}

/** "Title (1999) https://…", the year left out when TMDB gave none. */
export function titleShareText(
  record: Pick<CinematicArtifact, 'title' | 'year'>,
  url: string,
): string {
  const year = /^\d{4}$/.test(record.year) ? ` (${record.year})` : '';
  return `${record.title}${year} ${url}`;
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The system share sheet with the title, its year and its TMDB page; where there is no share
 * sheet (or it failed to open), the same text goes to the clipboard.
 */
export async function shareTitle(
  record: Pick<CinematicArtifact, 'title' | 'year'>,
  url: string,
  share: ShareSheet,
): Promise<ShareOutcome> {
  const text = titleShareText(record, url);
  try {
    if (await share.canShare()) {
      await share.share({ text, subject: record.title });
      return 'shared';
    }
  } catch {
    // A sheet that failed to open falls back to the clipboard below.
  }
  return (await share.copyText(text)) ? 'copied' : 'failed';
}
