/*
 * Drives the trailer panel with a fake player and a fake URL opener, so no network or YouTube
 * script is needed. Tests emit player states and check the labels, times and buttons, or click the
 * controls and check the calls the fake player recorded. Fake timers stand in for the delay that
 * hides the large play button. The error cases cover which controls switch off, when Retry is
 * offered and how it swaps in another player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../../platform/external_url/fake';
import { FakeYoutubePlayers } from '../../platform/youtube/fake';
import { HolographicTrailerUnit } from './holographic_trailer_unit';

/**
 * Renders the panel and hands back its fakes. The player is created in an effect, which Testing
 * Library's render has already flushed, so it exists by the time it is read here.
 */
function setup() {
  const players = new FakeYoutubePlayers();
  const urls = new FakeUrlOpener();
  const onClose = vi.fn();
  const view = render(
    <HolographicTrailerUnit
      videoKey="vid42"
      title="Neon Drift"
      onClose={onClose}
      players={players}
      urls={urls}
    />,
  );
  const player = players.last!;
  // Emitting sets React state from outside an event handler, so act is needed to apply the updates
  // before the next check. This helper stays bound to the first player, even after a Retry.
  const emit = (change: Parameters<typeof player.emit>[0]) => act(() => player.emit(change));
  return { players, player, urls, onClose, view, emit };
}

/**
 * Two buttons share this label while the large one over the video is shown. The one in the control
 * row comes later in the document, so taking the last match finds it whether or not the large one
 * is there.
 */
const mainButton = () => screen.getAllByRole('button', { name: /^(Play|Pause)$/ }).at(-1)!;

describe('HolographicTrailerUnit', () => {
  // The timers must be faked before the panel is rendered, since the hide timer starts on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates and attaches a player for the key, shows the title and disposes on unmount', () => {
    const { player, view } = setup();
    expect(player.videoKey).toBe('vid42');
    expect(player.calls).toEqual(['attach']);
    expect(screen.getByText('VISUAL UPLINK ACTIVE')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'NEON DRIFT' })).toBeInTheDocument();
    view.unmount();
    expect(player.disposed).toBe(true);
  });

  // The length starts at 1 s as a placeholder. Minutes do not roll over into hours: 3725 s is 62
  // full minutes and 5 s, shown as 62:05.
  it('starts as streaming with 00:00 of 00:01 until the player knows the length', () => {
    const { emit } = setup();
    expect(screen.getByText('STREAMING')).toBeInTheDocument();
    expect(screen.getByTestId('trailer-total')).toHaveTextContent('00:01');
    emit({ state: 'playing', position: 75, duration: 3725 });
    expect(screen.getByTestId('trailer-elapsed')).toHaveTextContent('01:15');
    expect(screen.getByTestId('trailer-total')).toHaveTextContent('62:05');
  });

  // Just the state 'playing' counts as playing, so buffering and ended read as PAUSED too.
  it.each(['paused', 'buffering', 'ended', 'cued'] as const)(
    'shows PAUSED and a play button when the player is %s',
    (state) => {
      const { emit } = setup();
      emit({ state, position: 3, duration: 90 });
      expect(screen.getByText('PAUSED')).toBeInTheDocument();
      expect(mainButton()).toHaveAccessibleName('Play');
    },
  );

  // Jumps are clamped to the video: 5 - 10 would be -5 and becomes 0, and 115 + 10 would be 125
  // and becomes 120.
  it.each([
    { name: 'Back 10 seconds', position: 5, duration: 120, seek: 'seek:0' },
    { name: 'Back 10 seconds', position: 40, duration: 120, seek: 'seek:30' },
    { name: 'Forward 10 seconds', position: 115, duration: 120, seek: 'seek:120' },
    { name: 'Forward 10 seconds', position: 40, duration: 120, seek: 'seek:50' },
  ])('$name at $position of $duration s gives $seek', ({ name, position, duration, seek }) => {
    const { player, emit } = setup();
    emit({ state: 'playing', position, duration });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(player.calls.at(-1)).toBe(seek);
  });

  it('seeks to the slider value in whole seconds', () => {
    const { player, emit } = setup();
    emit({ state: 'playing', position: 10, duration: 200 });
    fireEvent.change(screen.getByRole('slider', { name: 'Seek' }), { target: { value: '64' } });
    expect(player.calls.at(-1)).toBe('seek:64');
  });

  // The click handlers flip the panel's own state beside the call to the player, so the next click
  // already sends the opposite command.
  it('toggles play/pause and mute at once, without waiting for the player', () => {
    const { player } = setup();
    fireEvent.click(mainButton());
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByText('PAUSED')).toBeInTheDocument();
    fireEvent.click(mainButton());
    expect(player.calls.at(-1)).toBe('play');

    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(player.calls.at(-1)).toBe('mute');
    expect(screen.getByText('UNMUTE')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(player.calls.at(-1)).toBe('unmute');
  });

  it('hides the large button 3 s after the start while playing; taps on the video show and hide it', () => {
    const { emit } = setup();
    emit({ state: 'playing' });
    // Two matching buttons mean the large one is shown; the control row accounts for the other.
    const overlayShown = () =>
      screen.getAllByRole('button', { name: /^(Play|Pause)$/ }).length === 2;
    expect(overlayShown()).toBe(true);
    act(() => vi.advanceTimersByTime(3000));
    expect(overlayShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Show play button' }));
    expect(overlayShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Hide play button' }));
    expect(overlayShown()).toBe(false);
  });

  // Buffering counts as not playing, so the timer finds nothing to hide when it fires. It fires
  // once, and the extra 2 s show that nothing hides the button later.
  it('keeps the large button when the video is still loading after 3 s', () => {
    const { emit } = setup();
    emit({ state: 'buffering' });
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
  });

  // Just an unreachable YouTube gets a message from the panel. A player error shows no alert, but
  // the link is offered for both.
  it.each([
    { error: { kind: 'unreachable' } as const, text: 'YouTube could not be reached' },
    { error: { kind: 'player', code: 150 } as const, text: undefined },
  ])('on a $error.kind error offers Watch on YouTube', async ({ error, text }) => {
    const { emit, urls } = setup();
    emit({ error });
    if (text) expect(screen.getByRole('alert')).toHaveTextContent(text);
    else expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Watch on YouTube' }));
    // Lets pending promise callbacks run before the list of opened addresses is read, because the
    // click handler does not wait for the opener.
    await act(async () => undefined);
    expect(urls.opened).toEqual(['https://www.youtube.com/watch?v=vid42']);
  });

  // Retry is offered when YouTube could not be reached, but not for an error the player itself
  // reports.
  it.each([
    { error: { kind: 'unreachable' } as const, retry: true },
    { error: { kind: 'player', code: 150 } as const, retry: false },
  ])(
    'without a video ($error.kind) play, seek and mute are off and nothing pretends to play',
    ({ error, retry }) => {
      const { emit, player } = setup();
      emit({ error });
      for (const name of ['Back 10 seconds', 'Play', 'Forward 10 seconds', 'Mute']) {
        expect(screen.getByRole('button', { name })).toBeDisabled();
      }
      expect(screen.getByRole('slider', { name: 'Seek' })).toBeDisabled();
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      // A disabled button passes on no click, so the player has seen nothing beyond its attach.
      expect(player.calls).toEqual(['attach']);
      expect(screen.queryByText('STREAMING')).toBeNull();
      expect(screen.queryByText('PAUSED')).toBeNull();
      expect(screen.getByText('UNAVAILABLE')).toBeInTheDocument();
      // The placeholder length must not be mistaken for a real one; dashes take its place.
      expect(screen.getByTestId('trailer-total')).not.toHaveTextContent('00:01');
      expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(retry ? 1 : 0);
    },
  );

  // Retry disposes of the failed player before another is made for the same key. The message goes
  // away at once, without waiting for the second player to report.
  it('Retry loads a fresh player, and the controls come back when it plays', () => {
    const { players, emit } = setup();
    const first = players.last!;
    emit({ error: { kind: 'unreachable' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(first.disposed).toBe(true);
    const second = players.last!;
    expect(second).not.toBe(first);
    expect(second.videoKey).toBe('vid42');
    expect(second.calls).toEqual(['attach']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The second player is addressed directly because the emit helper still points at the first.
    // Its 212 s are 3 minutes and 32 s.
    act(() => second.emit({ state: 'playing', position: 4, duration: 212 }));
    expect(mainButton()).toBeEnabled();
    expect(mainButton()).toHaveAccessibleName('Pause');
    expect(screen.getByTestId('trailer-total')).toHaveTextContent('03:32');
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    // Shows that the controls now command the second player, not the disposed one.
    expect(second.calls.at(-1)).toBe('mute');
  });

  // The error state must be reachable again after a reset, or a second failure would leave the
  // user with dead controls and no way on.
  it('a Retry that fails again offers Retry again', () => {
    const { players, emit } = setup();
    emit({ error: { kind: 'unreachable' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    act(() => players.last!.emit({ error: { kind: 'unreachable' } }));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
  });

  // The mute button changes here without a click: the panel takes over a muted value that differs
  // from the last one the player had.
  it('follows the player when it falls back to muted playback', () => {
    const { emit } = setup();
    emit({ muted: true });
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
  });

  it('closes with the close box', () => {
    const { onClose } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
