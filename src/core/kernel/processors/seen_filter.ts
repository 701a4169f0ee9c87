import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import { seenKeyForFilm, type SeenMarksService } from '../../services/seen_marks_service';

export type SeenMarks = Pick<
  SeenMarksService,
  'isSeen' | 'changeVersion' | 'addListener' | 'removeListener'
>;

type Titles = readonly CinematicArtifact[];

/**
 * A list without the films marked as seen. The answer is kept while neither the list nor the
 * marks change, so a screen reading it on every render gets the same list back.
 */
export class UnseenView {
  private _source: Titles | undefined;
  private _version = -1;
  private _shown: Titles = [];

  constructor(private readonly _marks: SeenMarks) {}

  of(list: Titles): Titles {
    const version = this._marks.changeVersion;
    if (list !== this._source || version !== this._version) {
      this._source = list;
      this._version = version;
      const kept = list.filter((title) => !this._marks.isSeen(seenKeyForFilm(title)));
      this._shown = kept.length === list.length ? list : kept;
    }
    return this._shown;
  }
}
