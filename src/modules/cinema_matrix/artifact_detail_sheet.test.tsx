/*
 * Renders the inner film sheet with details passed in directly, so no lookup runs, and checks its
 * rows, optional parts and trailer button. `setup` merges a case's fields over `base`, renders the
 * sheet and returns the artifact with the two callback mocks; `rowValue` then reads single rows
 * from the rendered list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CinematicArtifact, type CinematicArtifactFields } from './cinematic_artifact';
import { _ArtifactDetailSheet, formatRating } from './artifact_detail_sheet';
import type { DetailsState } from './title_extras';

/**
 * The 'TMDB-' prefix matters: the sheet adds the RELEASED and DIRECTOR rows only for such ids.
 */
const base: CinematicArtifactFields = {
  id: 'TMDB-550',
  title: 'Fight Club',
  year: '1999',
  synopsis: 'An insomniac office worker.',
  rating: 8.4,
  poster: 'https://img.test/t/p/w500/fc.jpg',
  genres: ['Drama', 'Thriller'],
  runtime: '139 min',
  youtubeTrailerKey: 'SUXWAEX2jlg',
};

/**
 * Neither `trailer` nor `trailerFromDetails` is passed, so the trailer key can come only from the
 * artifact, even if a case supplies ready details.
 */
function setup(
  fields: Partial<CinematicArtifactFields> = {},
  details: DetailsState = { status: 'loading' },
) {
  // Spread last, so a field given explicitly as undefined replaces the one in `base`; the case
  // without a trailer key relies on this.
  const artifact = new CinematicArtifact({ ...base, ...fields });
  const onUplink = vi.fn();
  const onNoFeed = vi.fn();
  render(
    <_ArtifactDetailSheet
      artifact={artifact}
      onUplink={onUplink}
      onNoFeed={onNoFeed}
      details={details}
      region="US"
      onOpenSimilar={vi.fn()}
    />,
  );
  return { artifact, onUplink, onNoFeed };
}

/**
 * Finds the dt by its label and reads the element after it. A row that is absent gives null, which
 * lets tests assert that it is missing.
 */
function rowValue(label: string): string | null {
  const term = screen.queryByText(label, { selector: 'dt' });
  return term?.nextElementSibling?.textContent ?? null;
}

describe('_ArtifactDetailSheet', () => {
  it('shows the title in capitals, synopsis, genre pills and the detail rows in order', () => {
    const { artifact } = setup();
    expect(screen.getByRole('heading', { name: 'FIGHT CLUB' })).toBeInTheDocument();
    expect(screen.getByText('An insomniac office worker.')).toBeInTheDocument();
    const genres = screen.getByRole('list', { name: 'Genres' });
    expect(
      within(genres)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['DRAMA', 'THRILLER']);
    // Compares the complete list, so an added, dropped or moved row fails here.
    expect([...document.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
      'CIPHER ID',
      'YEAR',
      'RELEASED',
      'RUNTIME',
      'DIRECTOR',
      'RATING',
      'SIGNATURE',
      'TRAILER',
    ]);
    expect(rowValue('CIPHER ID')).toBe('TMDB-550');
    expect(rowValue('RATING')).toBe('8.4 / 10');
    expect(rowValue('SIGNATURE')).toBe(artifact.corruptionSignature);
    expect(rowValue('TRAILER')).toBe('AVAILABLE');
    expect(screen.getByText('YouTube Key: SUXWAEX2jlg')).toBeInTheDocument();
  });

  it.each([
    [6.84, '6.8 / 10'],
    [8, '8.0 / 10'],
    [0, '0.0 / 10'],
  ])('rating %s reads %s', (rating, text) => {
    // One decimal is kept even for whole numbers: 8 reads '8.0 / 10', and 6.84 rounds to '6.8 /
    // 10'.
    expect(formatRating(rating)).toBe(text);
  });

  it('leaves out the poster, genre row and trailer lines when the title has none', () => {
    setup({ poster: '', genres: [], youtubeTrailerKey: '' });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Genres' })).toBeNull();
    // An empty key also leaves no pending TRAILER row, because `trailerFromDetails` defaults to
    // false.
    expect(rowValue('TRAILER')).toBeNull();
    expect(screen.queryByText(/YouTube Key/)).toBeNull();
  });

  // Only a vote count of exactly 0 reads as unrated here; an unknown count still shows the number,
  // even when that is 0.0.
  it.each([
    { voteCount: 0, rating: 0, text: 'Not rated yet' },
    { voteCount: 12, rating: 0, text: '0.0 / 10' },
    { voteCount: undefined, rating: 0, text: '0.0 / 10' },
  ])('with $voteCount votes and rating $rating the rating row reads $text', (fields) => {
    setup(fields);
    expect(rowValue('RATING')).toBe(fields.text);
  });

  it.each(['', '   \n '])('gives an empty synopsis %j no room', (synopsis) => {
    setup({ synopsis });
    expect(document.querySelector('.artifact-sheet__synopsis')).toBeNull();
    // Proves the sheet did render, so the missing synopsis is not just an empty document.
    expect(screen.getByRole('heading', { name: 'FIGHT CLUB' })).toBeInTheDocument();
  });

  it('shows the film icon when the poster fails to load', async () => {
    setup();
    // Awaited because the poster replaces its placeholder only after an animation frame and a
    // timeout; a synchronous query would come too early.
    fireEvent.error(await screen.findByRole('img', { name: 'Poster of Fight Club' }));
    expect(screen.getByTestId('poster-fallback')).toBeInTheDocument();
  });

  // The empty and the undefined key take different paths to the same result: `??` passes over
  // undefined but keeps '', which the sheet's `hasTrailer` check then rejects.
  it.each([
    {
      name: 'with a trailer key',
      key: 'SUXWAEX2jlg',
      lit: true,
      uplink: [['SUXWAEX2jlg', 'Fight Club']],
      notice: 0,
    },
    { name: 'with an empty key', key: '', lit: false, uplink: [], notice: 1 },
    { name: 'without a key', key: undefined, lit: false, uplink: [], notice: 1 },
  ])('the trailer button $name', ({ key, lit, uplink, notice }) => {
    const fields: Partial<CinematicArtifactFields> = { youtubeTrailerKey: key };
    const { onUplink, onNoFeed } = setup(fields);
    const button = screen.getByRole('button', { name: 'INITIATE VISUAL UPLINK' });
    expect(button.classList.contains('has-trailer')).toBe(lit);
    fireEvent.click(button);
    // Matching the whole call list checks the arguments and the number of calls together; an empty
    // list means the callback was not called.
    expect(onUplink.mock.calls).toEqual(uplink);
    expect(onNoFeed).toHaveBeenCalledTimes(notice);
  });
});
