/*
 * Tests the control room on real logic and a real overlay host, with fakes for storage, clock and
 * haptics, and an orchestrator that answers from a stub. `mountRoom` awakens the logic, mounts the
 * host and then renders the screen, and hands back what a test needs to steer or inspect it. The
 * first group covers toasts, sections, the data source, reports and closing. The later groups
 * mount the slider and the toggle alone, with spies as their parent, to pin down when they report
 * a change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../../app_scope';
import {
  ChaosSeedFabricator,
  seededRandom,
} from '../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { DataDimension } from '../../core/kernel/processors/data_source_orchestrator';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { ThemeProvider } from '../../core/theme/theme_provider';
import { FakeClock } from '../../platform/clock';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { DeepStateInjector } from '../../security/persistence/deep_state/deep_state_injector';
import { showDialog } from '../../ui/overlay/dialog';
import { renderOverlayHost } from '../../ui/overlay/overlay_test_harness';
import { ACCESS_MESSAGES, ThePuppetMasterLogic } from './the_puppet_master_logic';
import { ACCESS_TOAST_MS, ArchitectsControlRoom } from './architects_control_room';
import { EntropyCalibrationSlider, NeuralFluxToggle } from './control_room_controls';
import { orchestratorAnswering } from './control_room_test_support';

// jsdom has no 2D canvas; the painters are tested on a recording context.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Each call opens its own store on new fake preferences, so no setting leaks from one test into
 * the next. The fixed seed makes the fabricator's random draws repeat between runs. The awakening
 * is awaited so that the state is ready before a component reads it.
 */
async function awakenedLogic() {
  const fabricator = new ChaosSeedFabricator(seededRandom(7));
  const logic = new ThePuppetMasterLogic({
    summonStore: () =>
      DeepStateInjector.open({
        preferences: new FakePreferences(new FakeRawStorage()),
        fabricator,
        clock: new FakeClock(),
      }),
    fabricator,
    haptics: new FakeHaptics(),
  });
  await logic.awakenThePuppetMaster();
  return logic;
}

/**
 * The live source succeeds with an empty list, so no test depends on a network. `sleep` replaces
 * the orchestrator's pauses, which lets a test hold a switch midway.
 */
function liveOrchestrator(sleep?: (ms: number) => Promise<void>) {
  return orchestratorAnswering(() => Promise.resolve(QuantumGatewayResult.success([])), sleep);
}

/**
 * The overlay host is rendered apart from the room, and `openDialog` is bound to that host's
 * controller and back stack. Without this binding the report would go to the default dialog host,
 * which the test does not render.
 */
async function mountRoom(orchestrator = liveOrchestrator()) {
  const logic = await awakenedLogic();
  const host = renderOverlayHost();
  const onClose = vi.fn();
  render(
    <AppScope logic={logic} themeProvider={new ThemeProvider(new FakePreferences())}>
      <ArchitectsControlRoom
        orchestrator={orchestrator}
        onClose={onClose}
        openDialog={(r, o) => showDialog(r, o, host.controller, host.backStack)}
      />
    </AppScope>,
  );
  return { logic, orchestrator, onClose };
}

/**
 * Returns the toasts in document order, oldest first. Status elements without text are dropped, so
 * an empty one does not count as a toast.
 */
function toastTexts(): string[] {
  return screen
    .queryAllByRole('status')
    .map((el) => el.textContent ?? '')
    .filter(Boolean);
}

describe('ArchitectsControlRoom', () => {
  it('shows the header, the fingerprint and the five sections', async () => {
    const { logic } = await mountRoom();
    expect(screen.getByRole('heading', { name: 'CONTROL ROOM' })).toBeInTheDocument();
    expect(screen.getByText(`FINGERPRINT: ${logic.state.fingerprint}`)).toBeInTheDocument();
    expect(logic.state.fingerprint).toMatch(/^CFP-/);
    for (const title of [
      'ATMOSPHERE PROTOCOLS',
      'VISUAL OVERLOAD',
      'PSYCHIC SIGNALS',
      'EXPERIMENTAL',
      'DATA DIMENSION',
    ]) {
      expect(screen.getByRole('region', { name: title })).toBeInTheDocument();
    }
    // Order runs through the sections: neon, glitch and particle levels, then the haptic level.
    expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-valuetext'))).toEqual([
      '70%',
      '30%',
      '50%',
      '50%',
    ]);
  });

  it('the noir toggle flips the state and shows an access message', async () => {
    const { logic } = await mountRoom();
    const noir = screen.getByRole('switch', { name: 'NOIR ATMOSPHERE PROTOCOL' });
    expect(noir).toHaveAttribute('aria-checked', 'true');
    expect(noir).toHaveAccessibleDescription('DARKNESS EMBRACED');
    await userEvent.click(noir);
    // The toggle is started without being awaited by the screen, so the new state may arrive after
    // the click has returned.
    await waitFor(() => expect(noir).toHaveAttribute('aria-checked', 'false'));
    expect(noir).toHaveAccessibleDescription('LIGHT MODE (HERESY)');
    expect(logic.state.noirAtmosphereActive).toBe(false);
    // The message is picked at random, so the test checks that it belongs to the list and not
    // which one it is.
    expect(ACCESS_MESSAGES).toContain(toastTexts()[0]);
  });

  it('the stream toggle adds and removes the overlay, its toast telling the state before the tap', async () => {
    await mountRoom();
    const stream = screen.getByRole('switch', { name: 'DATA DECRYPTION STREAM' });
    expect(screen.queryByTestId('data-stream')).not.toBeInTheDocument();
    await userEvent.click(stream);
    await waitFor(() => expect(screen.getByTestId('data-stream')).toBeInTheDocument());
    expect(toastTexts()).toEqual(['DATA STREAM INITIALIZED']);
    await userEvent.click(stream);
    await waitFor(() => expect(screen.queryByTestId('data-stream')).not.toBeInTheDocument());
    // The first toast is still up because the second tap follows well within its lifetime; new
    // ones are added at the end.
    expect(toastTexts()).toEqual(['DATA STREAM INITIALIZED', 'STREAM TERMINATED']);
  });

  it('stacks toasts and removes each after its animation', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so waits during mounting
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await mountRoom();
      const noir = screen.getByRole('switch', { name: 'NOIR ATMOSPHERE PROTOCOL' });
      // `fireEvent` acts at once, without the timer-based delays `userEvent` may add, so both
      // toasts start close together.
      fireEvent.click(noir);
      fireEvent.click(noir);
      expect(toastTexts()).toHaveLength(2);
      // Both timers were started before this point, so moving on by one full lifetime ends both.
      // `act` flushes the state updates they make.
      act(() => vi.advanceTimersByTime(ACCESS_TOAST_MS));
      expect(toastTexts()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, otherwise the fake clock would carry over into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('switches the data source to Offline and back, with the toasts', async () => {
    const { orchestrator } = await mountRoom();
    // Fetches once first, so the panel has a live result to describe.
    await act(() => orchestrator.fetchArtifacts());
    const panel = screen.getByTestId('dimension-panel');
    expect(within(panel).getByTestId('active-dimension')).toHaveTextContent('Online');
    expect(within(panel).getByText('Live content')).toBeInTheDocument();

    await userEvent.click(within(panel).getByRole('button', { name: 'Offline' }));
    await waitFor(() => expect(toastTexts()).toEqual(['MOCK VAULT ACCESSED']));
    expect(orchestrator.currentDimension).toBe(DataDimension.mockVoid);
    expect(within(panel).getByTestId('active-dimension')).toHaveTextContent('Offline');
    expect(within(panel).getByRole('button', { name: 'Offline' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The count stands in the value element right after its caption, hence the step to the next
    // sibling.
    expect(within(panel).getByText('CACHED ARTIFACTS').nextSibling).toHaveTextContent('5');

    // Tapping the source that is already active must add no toast: the list below goes straight
    // from the vault message to the live one.
    await userEvent.click(within(panel).getByRole('button', { name: 'Offline' }));
    await userEvent.click(within(panel).getByRole('button', { name: 'Online' }));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['MOCK VAULT ACCESSED', 'QUANTUM LINK ESTABLISHED']),
    );
    expect(orchestrator.currentDimension).toBe(DataDimension.liveQuantum);
  });

  it('a tap on Online while the vault is still decrypting switches back at once', async () => {
    // The vault's staged pauses never end in this test.
    const { orchestrator } = await mountRoom(liveOrchestrator(() => new Promise(() => {})));
    await act(() => orchestrator.fetchArtifacts());
    const panel = screen.getByTestId('dimension-panel');
    await userEvent.click(within(panel).getByRole('button', { name: 'Offline' }));
    // The dimension changes before the vault has finished its pauses, which is what makes a switch
    // back possible meanwhile.
    expect(orchestrator.currentDimension).toBe(DataDimension.mockVoid);
    await userEvent.click(within(panel).getByRole('button', { name: 'Online' }));
    // The exact list shows that the unfinished switch to Offline leaves no toast behind.
    await waitFor(() => expect(toastTexts()).toEqual(['QUANTUM LINK ESTABLISHED']));
    expect(orchestrator.currentDimension).toBe(DataDimension.liveQuantum);
  });

  it('the status report follows a slider at once; the full report opens and closes', async () => {
    const { logic } = await mountRoom();
    expect(screen.getByTestId('status-report')).toHaveTextContent('║ NEON: 70%');
    // Goes through the logic and not the slider, so the report can only follow by way of the
    // screen's subscription.
    await act(() => logic.adjustNeonIntensity(0.42));
    expect(screen.getByTestId('status-report')).toHaveTextContent('║ NEON: 42%');

    await userEvent.click(screen.getByRole('button', { name: 'VIEW FULL REPORT' }));
    const dialog = screen.getByRole('dialog', { name: 'FULL DIAGNOSTIC REPORT' });
    expect(dialog).toHaveTextContent(`║ FINGERPRINT: ${logic.state.fingerprint}`);
    expect(dialog).toHaveTextContent('║ KERNEL: SPAGHETTI ENGINE v3.14159');
    await userEvent.click(within(dialog).getByRole('button', { name: 'CLOSE TERMINAL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('the back arrow closes the screen', async () => {
    const { onClose } = await mountRoom();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('EntropyCalibrationSlider', () => {
  // `frames` takes the place of the browser's animation frames: a scheduled callback waits there
  // until the test runs it, and cancelling removes the newest. The parent is a spy that never
  // feeds a new `value` back, so whatever the badge shows during a drag comes from the slider
  // itself.
  function mountSlider(value: number) {
    const frames: (() => void)[] = [];
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <EntropyCalibrationSlider
        title="NEON INTENSITY"
        unit="%"
        value={value}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        accentColor="#00FF41"
        icon={null}
        scheduleFrame={(cb) => frames.push(cb)}
        cancelFrame={() => frames.pop()}
      />,
    );
    return {
      slider: screen.getByRole('slider', { name: 'NEON INTENSITY' }),
      frames,
      onChanged,
      onChangeEnd,
    };
  }

  // The level is a fraction shown as a rounded percentage: 0.005 is 0.5 percent and rounds up to
  // 1, while 0.004 is 0.4 and rounds down to 0.
  it.each([
    [0.005, '1%'],
    [0.004, '0%'],
    [0.7, '70%'],
  ])('shows %s as %s', (value, text) => {
    mountSlider(value);
    expect(screen.getByTestId('level-badge')).toHaveTextContent(text);
  });

  it('a drag reports the latest value once a frame, then ends once with the drag-end action', () => {
    const { slider, frames, onChanged, onChangeEnd } = mountSlider(0.5);
    // Starts a drag, so the changes that follow wait for a frame and do not count as keyboard
    // steps.
    fireEvent.pointerDown(slider);
    fireEvent.change(slider, { target: { value: '0.61' } });
    fireEvent.change(slider, { target: { value: '0.62' } });
    // The badge follows the finger at once, although the parent has heard nothing yet.
    expect(screen.getByTestId('level-badge')).toHaveTextContent('62%');
    expect(onChanged).not.toHaveBeenCalled();
    // Running one frame reports 0.62 alone; 0.61 was overtaken before the frame came.
    act(() => frames.shift()!());
    expect(onChanged.mock.calls).toEqual([[0.62]]);
    fireEvent.change(slider, { target: { value: '0.8' } });
    // Released on the window, since a pointer can leave the slider before it is let go. No frame
    // runs after the change to 0.8, so the release itself must deliver that last value before the
    // end is reported.
    fireEvent.pointerUp(window);
    expect(onChanged.mock.calls).toEqual([[0.62], [0.8]]);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
  });

  it('a keyboard step counts as a change and its end', () => {
    const { slider, onChanged, onChangeEnd } = mountSlider(0.5);
    fireEvent.change(slider, { target: { value: '0.55' } });
    // The key release closes the step. No queued frame is run in this test, so 0.55 has to reach
    // the parent without one.
    fireEvent.keyUp(slider, { key: 'ArrowRight' });
    expect(onChanged.mock.calls).toEqual([[0.55]]);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
  });
});

describe('NeuralFluxToggle', () => {
  it('two quick taps report two changes', async () => {
    const onChanged = vi.fn();
    render(
      <NeuralFluxToggle
        value={false}
        onChanged={onChanged}
        title="DATA DECRYPTION STREAM"
        onText="TRANSMITTING..."
        offText="DORMANT"
        activeColor="#FF4500"
        inactiveColor="#3D3D3D"
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'DATA DECRYPTION STREAM' });
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    // The spy leaves `value` at false, so each tap reports its opposite, true. Two entries show
    // that the second tap is not swallowed for coming soon after the first.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    // The clicks left the focus on the toggle, so Enter lands there and counts as a third change.
    await userEvent.keyboard('{Enter}');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });
});
