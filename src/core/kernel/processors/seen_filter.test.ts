/*
 * Follows one view through marking, a longer list and unmarking, checking both which films remain
 * and whether the very same array comes back.
 */
import { describe, expect, it } from 'vitest';
import { testFilm } from '../../../modules/cinema_matrix/cinematic_artifact_test_support';
import { FakePreferences } from '../../../platform/preferences/fake';
import { SeenMarksService } from '../../services/seen_marks_service';
import { UnseenView } from './seen_filter';

const film = (id: string) => testFilm(id);

describe('UnseenView', () => {
  it('leaves out seen films, follows the marks, and answers the same list while nothing changes', async () => {
    const marks = new SeenMarksService(new FakePreferences());
    await marks.initialize();
    const view = new UnseenView(marks);
    const list = [film('TMDB-1'), film('TMDB-2'), film('TMDB-3')];
    expect(view.of(list)).toBe(list);

    // The mark's key is not the bare film id: the film 'TMDB-2' is marked under 'TMDB-TMDB-2'.
    await marks.toggleSeen('TMDB-TMDB-2');
    const shown = view.of(list);
    expect(shown.map((f) => f.id)).toEqual(['TMDB-1', 'TMDB-3']);
    // `toBe` compares references, so a freshly filtered array with equal films would fail.
    expect(view.of(list)).toBe(shown);

    const longer = [...list, film('TMDB-4')];
    expect(view.of(longer).map((f) => f.id)).toEqual(['TMDB-1', 'TMDB-3', 'TMDB-4']);
    await marks.toggleSeen('TMDB-TMDB-2');
    expect(view.of(longer)).toBe(longer);
  });
});
