/*
 * Renders the list card inside a favorites provider and checks what it shows, how it is named for
 * assistive technology and which clicks and keys open it. The last group tests the arithmetic that
 * lines the glitch frames up with the glow pulse, with no rendering. Each render gets a new
 * favorites service over fake preferences, so a heart toggled in one test cannot change the label
 * another test looks for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { FakePreferences } from '../../platform/preferences/fake';
import type { CinematicArtifact, CinematicArtifactFields } from './cinematic_artifact';
import { fightClub } from './cinematic_artifact_test_support';
import { CinematicArtifactRenderer, glitchFrameDelays } from './cinematic_artifact_renderer';

/**
 * Adds a synopsis and genres to the shared Fight Club record, which has no genres of its own.
 * Fields given by a test come last and win.
 */
function film(fields: Partial<CinematicArtifactFields> = {}) {
  return fightClub({
    synopsis: 'An insomniac office worker...',
    genres: ['Drama', 'Thriller'],
    ...fields,
  });
}

/**
 * The default glitch frequency of 0.3 is under the overlay's threshold, so the overlay is absent
 * unless a test asks for more.
 */
function show(artifact: CinematicArtifact, glitchFrequency = 0.3, onTap = () => {}) {
  return render(
    <FavoritesServiceContext.Provider value={new FavoritesService(new FakePreferences())}>
      <CinematicArtifactRenderer
        artifact={artifact}
        onTap={onTap}
        neonIntensity={0.7}
        glitchFrequency={glitchFrequency}
      />
    </FavoritesServiceContext.Provider>,
  );
}

describe('CinematicArtifactRenderer', () => {
  it('shows the capitalised title, meta, genres, rating and signature', () => {
    const artifact = film();
    show(artifact);
    expect(screen.getByText('FIGHT CLUB')).toBeInTheDocument();
    expect(screen.getByText('1999')).toBeInTheDocument();
    expect(screen.getByText('Unknown duration')).toBeInTheDocument();
    expect(screen.getByText('DRAMA')).toBeInTheDocument();
    expect(screen.getByText('8.4')).toBeInTheDocument();
    expect(screen.getByText(artifact.corruptionSignature)).toBeInTheDocument();
  });

  // The first two rows share a rating of 0 and so a glow colour; the vote count alone decides
  // between NR and 0.0.
  it.each([
    { fields: { rating: 0, voteCount: 0 }, badge: 'NR', glow: '#FF0080' },
    { fields: { rating: 0 }, badge: '0.0', glow: '#FF0080' },
    { fields: { rating: 9.1, voteCount: 40 }, badge: '9.1', glow: '#FFD700' },
  ])('badge $badge, coloured $glow', ({ fields, badge, glow }) => {
    const { container } = show(film(fields));
    const badgeEl = container.querySelector<HTMLElement>('.artifact-card__rating')!;
    expect(badgeEl).toHaveTextContent(badge);
    // The badge, border and tags take the card's glow colour.
    expect(badgeEl.closest<HTMLElement>('.artifact-card')!.style.getPropertyValue('--glow')).toBe(
      glow,
    );
  });

  // An empty year drops out of the name along with its comma, and an unrated title says so in
  // words instead of reading out a 0.
  it.each([
    { fields: {}, name: 'Fight Club, 1999, rated 8.4, Unknown duration' },
    {
      fields: { rating: 0, voteCount: 0, year: '' },
      name: 'Fight Club, Not rated yet, Unknown duration',
    },
  ])('is named $name', ({ fields, name }) => {
    show(film(fields));
    expect(screen.getByRole('button', { name })).toHaveClass('artifact-card');
  });

  // The load state is kept as an attribute on the box around the image. It is absent until the
  // first image event, and a later failure replaces 'loaded'.
  it('marks its poster box when the picture loads or fails, with no render of the card', () => {
    const { container } = show(film({ poster: 'https://img.test/p.jpg' }));
    const box = container.querySelector('.artifact-card__poster')!;
    expect(box).not.toHaveAttribute('data-poster');
    fireEvent.load(container.querySelector('img')!);
    expect(box).toHaveAttribute('data-poster', 'loaded');
    fireEvent.error(container.querySelector('img')!);
    expect(box).toHaveAttribute('data-poster', 'failed');
    // The caption is in the markup whenever there is a poster URL, so the attribute, not the
    // caption, tells the states apart.
    expect(screen.getByText('CORRUPTED')).toBeInTheDocument();
  });

  it.each(['', '  \n'])('leaves no synopsis line for an empty synopsis %j', (synopsis) => {
    const { container } = show(film({ synopsis }));
    expect(container.querySelector('.artifact-card__synopsis')).toBeNull();
    expect(screen.getByText('DRAMA')).toBeInTheDocument();
  });

  // The id TMDB-550 is cut to 550 for the caption, and no img element is made for an empty URL.
  it('shows the id tail under the icon when the poster URL is empty', () => {
    const { container } = show(film({ poster: '' }));
    expect(screen.getByText('550')).toHaveClass('artifact-card__caption');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    { key: undefined, mark: false },
    { key: '', mark: false },
    { key: 'abc123', mark: true },
  ])('trailer key $key -> play mark $mark', ({ key, mark }) => {
    show(film(key === undefined ? {} : { youtubeTrailerKey: key }));
    expect(screen.queryByTestId('trailer-mark') !== null).toBe(mark);
  });

  // The comparison is strict: exactly 0.5 still gives no overlay.
  it.each([
    { f: 0, overlay: false },
    { f: 0.5, overlay: false },
    { f: 0.51, overlay: true },
  ])('glitch frequency $f -> overlay $overlay', ({ f, overlay }) => {
    show(film(), f);
    expect(screen.queryByTestId('glitch-overlay') !== null).toBe(overlay);
  });

  it('runs the tap action on the card but not on its heart, which is not inside the card', async () => {
    const onTap = vi.fn();
    show(film(), 0.3, onTap);
    // The card's name starts with the title and a comma, which sets it apart from the heart's
    // button in the same render.
    const card = screen.getByRole('button', { name: /^Fight Club, / });
    const heart = screen.getByRole('button', { name: 'Add to favorites' });
    expect(card).not.toContainElement(heart);
    await userEvent.click(heart);
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The card is a div with a button role, so the browser makes no click from Enter; its key
  // handler has to call the action, and exactly once. The heart is a sibling, so its key events
  // never bubble through the card.
  it('opens from the keyboard, but a key on its heart only toggles the heart', async () => {
    const onTap = vi.fn();
    show(film(), 0.3, onTap);
    screen.getByRole('button', { name: 'Add to favorites' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).not.toHaveBeenCalled();
    screen.getByRole('button', { name: /^Fight Club, / }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('glitchFrameDelays', () => {
  // The delay is 1.8 minus the elapsed time within the 4 s cycle. At 3 s that is -1.2, so the
  // frame starts 1.2 s into its animation; 9 s is 1 s into the third cycle and gives 0.8 again.
  it.each([
    { elapsed: 0, first: 1.8 },
    { elapsed: 1, first: 0.8 },
    { elapsed: 3, first: -1.2 },
    { elapsed: 9, first: 0.8 },
  ])(
    'an overlay shown $elapsed s into the glow starts its first frame at $first s',
    ({ elapsed, first }) => {
      const delays = glitchFrameDelays(elapsed);
      expect(delays).toHaveLength(4);
      // The four frames follow each other 0.1 s apart. The comparison is approximate because these
      // decimal sums are not exact in floating point.
      delays.forEach((d, k) => expect(d).toBeCloseTo(first + 0.1 * k));
    },
  );
});
