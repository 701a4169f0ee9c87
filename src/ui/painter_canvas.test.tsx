/*
 * Checks when PainterCanvas requests frames, when it cancels them and what time it hands to its
 * painter. The canvas context is replaced by a recording one, and requestAnimationFrame is watched
 * or stubbed, so that a test decides whether a frame ever runs. The rest tests trigger pauses
 * through a fake app lifecycle, a scroll notice or an input target, and remove those hooks again
 * at the end.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import {
  holdMotionInBackground,
  noteListScrolled,
  QUIET_SPELL_MS,
  restWhenQuiet,
  SCROLL_SETTLE_MS,
} from './motion_rest';
import { PainterCanvas } from './painter_canvas';
import { RecordingContext } from './recording_canvas';

describe('PainterCanvas', () => {
  let recording: RecordingContext;
  beforeEach(() => {
    recording = new RecordingContext();
    // The arrow function reads recording at call time, so a canvas gets the recorder made for the
    // current test.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recording.asContext() as never,
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The class sits on the document element, which outlives a test; left there, it would keep
    // later canvases from starting their loop.
    document.documentElement.classList.remove('reduce-motion');
  });

  it('paints a single frame and starts no loop when reduced motion is asked for', () => {
    // Set before the render, because the canvas reads the preference when its effect starts.
    document.documentElement.classList.add('reduce-motion');
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const paint = vi.fn();
    render(<PainterCanvas paint={paint} />);
    expect(paint).toHaveBeenCalledOnce();
    expect(paint.mock.calls[0]?.[2]).toBe(0);
    expect(raf).not.toHaveBeenCalled();
  });

  it('runs frames while animating and stops them when unmounted', () => {
    // The id must not be 0, which the canvas takes to mean that no frame is pending. The stub
    // never calls back, so the loop stays at its first request.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(7);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const { unmount } = render(<PainterCanvas paint={() => undefined} />);
    expect(raf).toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the app is in the background', 'data-app-paused'],
    ['a list scrolls', 'data-scrolling'],
  ])('stops its frames while %s and runs them again afterwards', (_, attr) => {
    const lifecycle = new FakeAppLifecycle();
    const hold = holdMotionInBackground(lifecycle);
    vi.useFakeTimers();
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(7);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    render(<PainterCanvas paint={() => undefined} />);
    expect(raf).toHaveBeenCalledTimes(1);
    // attr only picks which trigger to pull; the attribute itself is not read here.
    if (attr === 'data-app-paused') lifecycle.emit('paused');
    else noteListScrolled();
    expect(cancel).toHaveBeenCalledWith(7);
    if (attr === 'data-app-paused') lifecycle.emit('resumed');
    else vi.advanceTimersByTime(SCROLL_SETTLE_MS);
    // The second request is the restart, since the stubbed frame never ran to ask for another.
    expect(raf).toHaveBeenCalledTimes(2);
    hold.remove();
    vi.useRealTimers();
  });

  it('rests a decorative loop after a quiet spell, and goes on from the frame it stood at', () => {
    vi.useFakeTimers();
    const input = new EventTarget();
    const watch = restWhenQuiet(input, new FakeAppLifecycle());
    const frames = new Map<number, FrameRequestCallback>();
    // Ids start at 1 because the canvas treats 0 as not running.
    let nextFrame = 1;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(nextFrame, cb);
      return nextFrame++;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    const times = { decorative: [] as number[], state: [] as number[] };
    render(
      <>
        <PainterCanvas decorative paint={(_c, _s, t) => times.decorative.push(t)} />
        <PainterCanvas paint={(_c, _s, t) => times.state.push(t)} />
      </>,
    );
    const runFrames = () => {
      const now = performance.now();
      // Copied and cleared before the callbacks run: each loop requests its next frame from inside
      // its callback, and that request has to stay queued for the next round.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(now);
    };
    vi.advanceTimersByTime(1000);
    runFrames();
    expect(times.decorative.at(-1)).toBeCloseTo(1000);
    // Brings the clock to 16 ms before the quiet spell ends, so this is the last frame the
    // decorative canvas draws before it rests.
    vi.advanceTimersByTime(QUIET_SPELL_MS - 1016);
    runFrames();
    const stoodAt = times.decorative.at(-1)!;
    vi.advanceTimersByTime(16);
    runFrames();
    // Resting: the decorative canvas asks for no further frame; the other one runs on.
    expect(frames.size).toBe(1);
    vi.advanceTimersByTime(5000);
    runFrames();
    // Exact equality, as a resting canvas paints nothing and the last recorded time is still the
    // same entry.
    expect(times.decorative.at(-1)).toBe(stoodAt);
    expect(times.state.at(-1)).toBeCloseTo(QUIET_SPELL_MS + 5000);
    // Input ends the quiet spell, and the painter's start moves forward by the 5000 ms of rest.
    // The next frame therefore reads 16 ms from before the rest plus 16 ms after it, not 5032 ms
    // more.
    input.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(16);
    runFrames();
    // The next frame after the one it stood at (the clock stood from the moment it rested).
    expect(times.decorative.at(-1)).toBeCloseTo(stoodAt + 32);
    watch.remove();
    vi.useRealTimers();
  });

  it('hands the painter what it draws on: the recording shows its calls', () => {
    render(
      <PainterCanvas
        animate={false}
        paint={(ctx) => {
          ctx.fillStyle = '#007AFF';
          ctx.fillRect(0, 0, 10, 10);
        }}
      />,
    );
    // With animate off, the one frame drawn on mount is enough to record these calls.
    expect(recording.setsOf('fillStyle')).toContain('#007AFF');
    expect(recording.callsOf('fillRect')).toContainEqual([0, 0, 10, 10]);
  });
});
