import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { SnackBarController } from '../../ui/overlay/snack_bar';
import { CinematicArtifact, type CinematicArtifactFields } from './cinematic_artifact';
import { loadDetailSheet, openArtifactDetails } from './open_artifact_details';

const gate = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('./visual_uplink', () => ({ initiateVisualUplink: gate }));
// The sheet's details lookup stays off the network here; it has tests of its own.
vi.mock('../../core/network/gateways/title_details_gateway', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/network/gateways/title_details_gateway')>(); // prettier-ignore
  const { QuantumGatewayResult } = await import('../../core/network/gateways/quantum_gateway_result'); // prettier-ignore
  const offline = {
    fetchTitleDetails: async () =>
      QuantumGatewayResult.failure('offline', undefined, { kind: 'network' }),
  };
  return { ...real, TitleDetailsGateway: { instance: offline } };
});

const film: CinematicArtifactFields = {
  id: 'TMDB-603',
  title: 'The Matrix',
  year: '1999',
  synopsis: 'A hacker learns the truth.',
  rating: 8.2,
  poster: '',
  genres: ['Action'],
  runtime: '136 min',
};

async function open(fields: Partial<CinematicArtifactFields>) {
  render(<OverlayHost />);
  act(() => openArtifactDetails(new CinematicArtifact({ ...film, ...fields })));
  await screen.findByRole('dialog', { name: 'The Matrix' }, { timeout: 5000 });
  // The body comes in right after the sheet's first frame (a busy machine may take a while).
  return screen.findByRole('button', { name: 'INITIATE VISUAL UPLINK' }, { timeout: 5000 });
}

// The sheet's code is fetched after the app's first frame; here, before the tests (a busy
// machine can take longer for it than a query waits).
beforeAll(() => loadDetailSheet(), 30_000);

afterEach(() => {
  vi.useRealTimers();
  gate.mockClear();
});

describe('openArtifactDetails', () => {
  it('runs the gate once, also when tapped again, with the sheet aside until the run is over', async () => {
    let endRun = () => {};
    gate.mockImplementationOnce(() => new Promise<void>((resolve) => (endRun = resolve)));
    const button = await open({ youtubeTrailerKey: 'm8e-FF8MsqU' });
    const modal = button.closest('.ui-modal')!;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(gate.mock.calls).toEqual([[{ mounted: true }, 'm8e-FF8MsqU', 'The Matrix']]);
    expect(modal).toHaveClass('is-away');
    await act(async () => endRun());
    expect(modal).not.toHaveClass('is-away');
    expect(screen.getByRole('dialog', { name: 'The Matrix' })).toContainElement(button);
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('without a trailer keeps the sheet open and shows the two-line notice for 3 seconds', async () => {
    const button = await open({ youtubeTrailerKey: '' });
    vi.useFakeTimers();
    fireEvent.click(button);
    const notices = SnackBarController.instance;
    expect(notices.current).toMatchObject({
      headline: '⚠ ENCRYPTED FEED NOT FOUND',
      message: 'No trailer available for this artifact',
      icon: 'warning',
      className: 'no-feed-notice',
    });
    act(() => vi.advanceTimersByTime(2999));
    expect(notices.leaving).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(notices.leaving).toBe(true);
    expect(gate).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'The Matrix' })).toBeInTheDocument();
    vi.useRealTimers();
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
  it('builds the sheet once the frame answering the tap is drawn, one for a tap, and its body after its first frame', async () => {
    await loadDetailSheet();
    render(<OverlayHost />);
    vi.useFakeTimers();
    act(() => {
      openArtifactDetails(new CinematicArtifact({ ...film, title: 'Dark City' }));
      // A second tap before the sheet is up (the same card, or the one beside it).
      openArtifactDetails(new CinematicArtifact({ ...film, title: 'Gattaca' }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(20));
    const sheet = screen.getByRole('dialog', { name: 'Dark City' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(sheet.querySelector('.bottom-sheet__body')).toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(50));
    expect(within(sheet).getByText('A hacker learns the truth.')).toBeInTheDocument();
  });
});
