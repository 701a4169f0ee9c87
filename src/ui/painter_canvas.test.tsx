import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { holdMotionInBackground, noteListScrolled, SCROLL_SETTLE_MS } from './motion_rest';
import { PainterCanvas } from './painter_canvas';
import { RecordingContext } from './recording_canvas';

describe('PainterCanvas', () => {
  let recording: RecordingContext;
  beforeEach(() => {
    recording = new RecordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recording.asContext() as never,
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.classList.remove('reduce-motion');
  });

  it('paints a single frame and starts no loop when reduced motion is asked for', () => {
    document.documentElement.classList.add('reduce-motion');
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const paint = vi.fn();
    render(<PainterCanvas paint={paint} />);
    expect(paint).toHaveBeenCalledOnce();
    expect(paint.mock.calls[0]?.[2]).toBe(0);
    expect(raf).not.toHaveBeenCalled();
  });

  it('runs frames while animating and stops them when unmounted', () => {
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
    if (attr === 'data-app-paused') lifecycle.emit('paused');
    else noteListScrolled();
    expect(cancel).toHaveBeenCalledWith(7);
    if (attr === 'data-app-paused') lifecycle.emit('resumed');
    else vi.advanceTimersByTime(SCROLL_SETTLE_MS);
    expect(raf).toHaveBeenCalledTimes(2);
    hold.remove();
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
    expect(recording.setsOf('fillStyle')).toContain('#007AFF');
    expect(recording.callsOf('fillRect')).toContainEqual([0, 0, 10, 10]);
  });
});
