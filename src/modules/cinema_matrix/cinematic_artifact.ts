export interface CinematicArtifactFields {
  id: string;
  title: string;
  year: string;
  synopsis: string;
  rating: number;
  poster: string;
  genres: readonly string[];
  runtime: string;
  youtubeTrailerKey?: string;
  /** TMDB's "vote_count"; absent when the source gives none (offline titles). */
  voteCount?: number;
  /** TMDB marks the title as adult; absent when it does not. */
  adult?: boolean;
  /** Every TMDB genre id of the title, also those `genres` leaves out; absent when unknown. */
  genreIds?: readonly number[];
}

/** Stable, non-negative 31-bit hash of a text (same text, same value, every run). */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash & 0x7fffffff;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** One film or series, display-ready and immutable. */
export class CinematicArtifact {
  readonly id: string;
  readonly title: string;
  readonly year: string;
  readonly synopsis: string;
  readonly rating: number;
  readonly poster: string;
  readonly genres: readonly string[];
  readonly runtime: string;
  readonly youtubeTrailerKey?: string;
  readonly voteCount?: number;
  readonly adult?: boolean;
  readonly genreIds?: readonly number[];

  constructor(fields: CinematicArtifactFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.year = fields.year;
    this.synopsis = fields.synopsis;
    this.rating = fields.rating;
    this.poster = fields.poster;
    this.genres = Object.freeze([...fields.genres]);
    this.runtime = fields.runtime;
    if (fields.youtubeTrailerKey !== undefined) this.youtubeTrailerKey = fields.youtubeTrailerKey;
    if (fields.adult === true) this.adult = true;
    if (fields.genreIds && fields.genreIds.length > 0) {
      this.genreIds = Object.freeze([...fields.genreIds]);
    }
    if (fields.voteCount !== undefined) this.voteCount = fields.voteCount;
    Object.freeze(this);
  }

  get hasVideoPortal(): boolean {
    return this.youtubeTrailerKey !== undefined && this.youtubeTrailerKey !== '';
  }

  /** Nobody has voted yet (TMDB then reports an average of 0): not the same as rated 0. */
  get isUnrated(): boolean {
    return this.voteCount === 0 && this.rating === 0;
  }

  /** Real TMDB often sends an empty overview; an empty or blank synopsis takes no room. */
  get hasSynopsis(): boolean {
    return this.synopsis.trim() !== '';
  }

  get corruptionSignature(): string {
    const hash = stableTextHash(this.title).toString(16).toUpperCase();
    return `SIG-${hash}-${this.year.replace(/[^0-9]/g, '')}`;
  }

  /** Builds a record from one offline catalogue entry; values are taken as stored. */
  static decryptFromVoid(map: Readonly<Record<string, unknown>>): CinematicArtifact {
    const rawId = map['id'];
    const rawRating = map['rating'];
    const rawGenres = map['genres'];
    return new CinematicArtifact({
      id: rawId === undefined || rawId === null ? 'REDACTED' : String(rawId),
      title: textOr(map['title'], 'REDACTED'),
      year: textOr(map['year'], 'REDACTED'),
      synopsis: textOr(map['synopsis'], 'REDACTED'),
      rating: typeof rawRating === 'number' && Number.isFinite(rawRating) ? rawRating : 0,
      poster: textOr(map['poster'], ''),
      genres: Array.isArray(rawGenres)
        ? rawGenres.filter((g): g is string => typeof g === 'string')
        : [],
      runtime: textOr(map['runtime'], 'REDACTED'),
    });
  }
}
