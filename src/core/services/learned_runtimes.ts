import { ChangeNotifier } from '../observable/change_notifier';
import { useListenableSelector } from '../observable/use_listenable';
import type { CinematicArtifact } from '../../modules/cinema_matrix/cinematic_artifact';

/** "2h 19m", "2h", "45m". */
export function formatRuntime(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}m`;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/**
 * Runtimes learned from details lookups, by record id, for the rest of the run: TMDB's lists
 * carry none, so a card says "Unknown duration" until its film's sheet has been opened once.
 */
export class LearnedRuntimes extends ChangeNotifier {
  private static _instance: LearnedRuntimes | undefined;

  static get instance(): LearnedRuntimes {
    return (LearnedRuntimes._instance ??= new LearnedRuntimes());
  }

  private readonly _minutes = new Map<string, number>();

  learn(recordId: string, minutes: number): void {
    if (this._minutes.get(recordId) === minutes) return;
    this._minutes.set(recordId, minutes);
    this.notifyListeners();
  }

  /** The learned runtime, else the record's own text. */
  runtimeText(record: Pick<CinematicArtifact, 'id' | 'runtime'>): string {
    const minutes = this._minutes.get(record.id);
    return minutes === undefined ? record.runtime : formatRuntime(minutes);
  }
}

/** A card's runtime text; it re-renders only when its own film's runtime is learned. */
export function useRuntimeText(
  record: Pick<CinematicArtifact, 'id' | 'runtime'>,
  runtimes: LearnedRuntimes = LearnedRuntimes.instance,
): string {
  return useListenableSelector(runtimes, (r) => r.runtimeText(record));
}
