import { useEffect, useState } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import {
  TmdbQuantumGateway,
  type TrailerKeyLookup,
} from '../../core/network/gateways/tmdb_repository_impl';

export interface TrailerLookups {
  trailerKeyLookup(movieId: number): TrailerKeyLookup | undefined;
}

/** Whether the sheet still waits for its film's trailer lookup, else the key it has (or none). */
export type TrailerKeyState = { waiting: true } | { waiting: false; key: string | undefined };

function movieIdOf(artifact: CinematicArtifact): number | undefined {
  const match = /^TMDB-(\d+)$/.exec(artifact.id);
  return match ? Number(match[1]) : undefined;
}

function startingState(
  artifact: CinematicArtifact,
  enabled: boolean,
  lookups: () => TrailerLookups,
): { state: TrailerKeyState; answer?: Promise<string | undefined> } {
  const movieId =
    enabled && artifact.youtubeTrailerKey === undefined ? movieIdOf(artifact) : undefined;
  const lookup = movieId === undefined ? undefined : lookups().trailerKeyLookup(movieId);
  if (lookup?.state === 'running') return { state: { waiting: true }, answer: lookup.answer };
  return { state: { waiting: false, key: artifact.youtubeTrailerKey ?? lookup?.key } };
}

/**
 * The film's trailer key for its sheet. A record shown before its lookup answered has no key
 * yet: the sheet then waits for that same lookup (never a second request). A film nobody is
 * looking up has the key its record carries. Off (`enabled` false), the record's key is all.
 */
export function usePendingTrailerKey(
  artifact: CinematicArtifact,
  enabled: boolean,
  lookups: () => TrailerLookups = () => TmdbQuantumGateway.instance,
): TrailerKeyState {
  const [start] = useState(() => startingState(artifact, enabled, lookups));
  const [state, setState] = useState(start.state);
  useEffect(() => {
    if (!start.answer) return;
    let live = true;
    void start.answer.then((key) => {
      if (live) setState({ waiting: false, key });
    });
    return () => {
      live = false;
    };
  }, [start]);
  return state;
}
