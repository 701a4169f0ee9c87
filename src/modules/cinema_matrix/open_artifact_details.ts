import type { CinematicArtifact } from './cinematic_artifact';
import { debugPrint } from '../../platform/logging';

/** Opens the film's detail sheet. Stand-in until the detail sheet lands: logs the title. */
export function openArtifactDetails(artifact: CinematicArtifact): void {
  debugPrint(`Details requested: ${artifact.id}`);
}
