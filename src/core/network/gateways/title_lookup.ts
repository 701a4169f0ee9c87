import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import { ApiVault } from '../../security/secrets/api_vault';
import {
  CinemaTrafficObfuscator,
  TrafficClassification,
} from '../interceptors/cinema_traffic_obfuscator';
import { QuantumGatewayResult } from './quantum_gateway_result';
import {
  chooseTrailerKey,
  isJsonMap,
  transmuteToCinematicArtifact,
  transmuteTVToArtifact,
  type JsonMap,
} from './tmdb_mappers';

export type TitleKind = 'movie' | 'tv';

export interface TitleLookupDeps {
  traffic?: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  vault?: ApiVault;
}

export type TitleLookupResult = QuantumGatewayResult<CinematicArtifact>;

/** A details answer names its genres as objects; the list mappers read ids. */
function genreIdsOf(json: JsonMap): number[] {
  const genres = json['genres'];
  if (!Array.isArray(genres)) return [];
  return genres.flatMap((g) => (isJsonMap(g) && typeof g['id'] === 'number' ? [g['id']] : []));
}

/** A title record from TMDB's details answer of one film or series. */
export function titleFromDetails(
  kind: TitleKind,
  json: JsonMap,
  vault: ApiVault,
): CinematicArtifact {
  const listShaped: Record<string, unknown> = { ...json, genre_ids: genreIdsOf(json) };
  if (kind === 'tv') return transmuteTVToArtifact(listShaped, vault);
  // TMDB answers 0 (or nothing) for a runtime it does not know.
  const runtime = json['runtime'];
  if (typeof runtime !== 'number' || !(runtime > 0)) delete listShaped['runtime'];
  const videos = isJsonMap(json['videos']) ? json['videos']['results'] : undefined;
  const trailerKey = Array.isArray(videos) ? chooseTrailerKey(videos) : undefined;
  return transmuteToCinematicArtifact(listShaped, vault, trailerKey);
}

/**
 * One film or series by its TMDB id, through the request layer; a film comes with its
 * trailer key in the same answer. Never throws.
 */
export async function lookUpTitle(
  kind: TitleKind,
  tmdbId: number,
  deps: TitleLookupDeps = {},
): Promise<TitleLookupResult> {
  const traffic = deps.traffic ?? CinemaTrafficObfuscator.instance;
  const vault = deps.vault ?? ApiVault.instance;
  const parameters: Record<string, string> =
    kind === 'movie' ? { language: 'en-US', append_to_response: 'videos' } : { language: 'en-US' };
  try {
    const response = await traffic.queryQuantumGateway(
      `/${kind}/${tmdbId}`,
      TrafficClassification.routine,
      parameters,
    );
    if (response.status !== 200) {
      return QuantumGatewayResult.failure(
        `Title lookup failed: ${response.reasonPhrase}`,
        undefined,
        {
          kind: 'http',
          status: response.status,
        },
      );
    }
    const json: unknown = JSON.parse(response.body);
    // An answer about another title (or none) is not this favourite's.
    if (!isJsonMap(json) || json['id'] !== tmdbId) {
      return QuantumGatewayResult.failure('Title lookup failed: unexpected answer', undefined, {
        kind: 'badData',
      });
    }
    return QuantumGatewayResult.success(titleFromDetails(kind, json, vault));
  } catch (error) {
    return QuantumGatewayResult.failure(`Title lookup anomaly: ${String(error)}`, error);
  }
}
