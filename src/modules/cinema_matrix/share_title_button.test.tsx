/*
 * Renders the share button with fake platform services and checks what a tap leads to. The
 * record's id and kind decide whether there is a button at all, and the outcome of the share
 * decides whether the user gets a message.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { testFilm } from './cinematic_artifact_test_support';
import { ShareTitleButton } from './share_title_button';

/**
 * Each call builds its own fakes, so nothing shared or copied in one test shows in another. With
 * available false the tap takes the clipboard path.
 */
function setup(id: string, kind: 'movie' | 'tv', available = true) {
  const share = new FakeShareSheet();
  share.available = available;
  const snack = vi.fn();
  const haptics = new FakeHaptics();
  render(
    <ShareTitleButton
      title={testFilm(id, { title: 'Dark', year: '2017' })}
      kind={kind}
      share={share}
      haptics={haptics}
      snack={snack}
    />,
  );
  return { share, snack, haptics };
}

describe('ShareTitleButton', () => {
  it('shares the series with its TMDB page, quietly', async () => {
    const { share, snack } = setup('TMDB-TV-70523', 'tv');
    await userEvent.click(screen.getByRole('button', { name: 'Share Dark' }));
    expect(share.shared).toEqual([
      { text: 'Dark (2017) https://www.themoviedb.org/tv/70523', subject: 'Dark' },
    ]);
    // A shared outcome returns before the snack call, as the system sheet was feedback enough.
    expect(snack).not.toHaveBeenCalled();
  });

  it('says so when the link went to the clipboard instead', async () => {
    const { share, snack } = setup('TMDB-70523', 'movie', false);
    await userEvent.click(screen.getByRole('button', { name: 'Share Dark' }));
    expect(share.copied).toEqual(['Dark (2017) https://www.themoviedb.org/movie/70523']);
    expect(snack).toHaveBeenCalledWith('Link copied');
  });

  it('is not there for an offline title, which has no TMDB page', () => {
    setup('CIPHER-001-MTX', 'movie');
    // The id matches no TMDB pattern, so the component renders null.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
