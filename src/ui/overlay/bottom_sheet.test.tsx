/*
 * Opens a bottom sheet on a test host and checks how it closes: with a value from its content, or
 * with none through a tap outside, Escape, back or a drag. Gestures are lists of timed points
 * replayed as touch or pointer events, and the fake clock moves between points so that speed
 * counts as well as distance. Outcomes are read from the result promise, the settled flag and, for
 * touches, from which moves were cancelled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet, type BottomSheetOptions } from './bottom_sheet';
import { openOnHost } from './overlay_test_harness';

/**
 * The content offers one target for each kind of test: plain text to swipe on, a text field that
 * keeps its own drags, and a button that closes with `picked`. The caller's options are spread
 * last, so they can override the label.
 */
function openSheet(options: BottomSheetOptions = {}) {
  return openOnHost((host) =>
    showModalBottomSheet<string>(
      (close) => (
        <div>
          <p>Synopsis</p>
          <input aria-label="Note" />
          <button type="button" onClick={() => close('picked')}>
            Pick
          </button>
        </div>
      ),
      { label: 'Filters', ...options },
      host.controller,
      host.backStack,
    ),
  );
}

/** A one-finger gesture through [ms since start, x, y] points; answers which moves were cancelled. */
function swipe(target: Element, points: [number, number, number][]): boolean[] {
  // The same identifier in every event makes the points read as one finger.
  const at = (x: number, y: number) => [{ identifier: 7, clientX: x, clientY: y }];
  const [start, ...moves] = points;
  if (!start) return [];
  fireEvent.touchStart(target, {
    touches: at(start[1], start[2]),
    changedTouches: at(start[1], start[2]),
  });
  let last = start;
  const cancelled = moves.map((point) => {
    // The clock can only be advanced while it is faked. The dismissal tests run on real timers, so
    // there the times in the points are ignored and the moves follow one another directly.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(point[0] - last[0]);
    last = point;
    // `fireEvent` answers false when a handler called `preventDefault`, so the negation makes true
    // mean cancelled.
    return !fireEvent.touchMove(target, {
      touches: at(point[1], point[2]),
      changedTouches: at(point[1], point[2]),
    });
  });
  // A lifted finger is no longer among `touches`; its last position is found only in
  // `changedTouches`.
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(last[1], last[2]) });
  return cancelled;
}

/** Pointer drag on the handle through [ms since start, y] points. */
function dragHandle(points: [number, number][]) {
  const handle = document.querySelector('[data-sheet-handle]')!;
  const [start, ...rest] = points;
  if (!start) return;
  fireEvent.pointerDown(handle, { clientY: start[1], pointerId: 1 });
  let last = start;
  for (const point of rest) {
    vi.advanceTimersByTime(point[0] - last[0]);
    last = point;
    fireEvent.pointerMove(handle, { clientY: point[1], pointerId: 1 });
  }
  // The release comes at the last point with no time added, so a pause before letting go has to be
  // written as a repeated point.
  fireEvent.pointerUp(handle, { clientY: last[1], pointerId: 1 });
}

/**
 * Each pair is a test name and the action to perform. The table runs twice: every action must
 * close a normal sheet and leave a non-dismissible one open.
 */
const dismissals: [string, (h: ReturnType<typeof openSheet>) => void][] = [
  ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-scrim'))],
  ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ['the back button', (h) => h.lifecycle.pressBack()],
  [
    'a swipe down on the content',
    () =>
      swipe(screen.getByText('Synopsis'), [
        [0, 0, 100],
        [16, 0, 500],
      ]),
  ],
  [
    'a swipe down',
    () => {
      const handle = document.querySelector('[data-sheet-handle]')!;
      fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: 500, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: 500, pointerId: 1 });
    },
  ],
];

describe('showModalBottomSheet', () => {
  it('answers the value the sheet closes with', async () => {
    const { result } = openSheet();
    expect(screen.getByRole('dialog', { name: 'Filters' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
  });

  it.each(dismissals)('is dismissed with no value by %s', async (_name, dismiss) => {
    const h = openSheet();
    act(() => dismiss(h));
    await expect(h.result).resolves.toBeUndefined();
    expect(h.backStack.depth).toBe(0);
  });

  it.each(dismissals)('stays open on %s when not dismissible', async (_name, dismiss) => {
    const h = openSheet({ isDismissible: false });
    act(() => dismiss(h));
    // Lets pending promise callbacks run first; without this the flag could still be false for a
    // sheet that had just closed.
    await act(async () => {});
    // Reads the flag because awaiting the result of a sheet that stays open would hang the test.
    expect(h.settled.done).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Filters' })).toBeInTheDocument();
  });

  describe('dragged down', () => {
    afterEach(() => vi.useRealTimers());

    /** An open sheet 600 px tall whose content is scrolled `scrolled` px away from its top. */
    function openTallSheet(scrolled = 0) {
      vi.useFakeTimers();
      const h = openSheet();
      const panel = screen.getByRole('dialog');
      // Own properties shadow the layout values of the test DOM, giving the gestures a known
      // height to be measured against: a quarter of 600 is 150 px.
      Object.defineProperty(panel, 'offsetHeight', { value: 600, configurable: true });
      const body = panel.querySelector('.bottom-sheet__body')!;
      Object.defineProperty(body, 'scrollTop', { value: scrolled, configurable: true });
      return { ...h, panel };
    }
    const closed = async (h: ReturnType<typeof openTallSheet>) => {
      await act(async () => {});
      return h.settled.done;
    };

    type Points = [number, number, number][];
    /** [ms, x, y] of one finger: past a quarter of the sheet, a short way down, up, sideways, slowly. */
    const longDown: Points = [
      [0, 50, 200],
      [16, 50, 260],
      [200, 52, 560],
    ];
    // Travels 200 px, more than a quarter of the sheet, so where it is expected not to close, the
    // scrolled content or the text field is the reason and not a short pull.
    const down: Points = [
      [0, 50, 200],
      [16, 50, 260],
      [200, 52, 400],
    ];
    const up: Points = [
      [0, 50, 400],
      [16, 50, 340],
      [200, 50, 100],
    ];
    const sideways: Points = [
      [0, 50, 200],
      [16, 120, 210],
      [200, 300, 260],
    ];
    // Covers 60 px in 600 ms, a tenth of the sheet at 0.1 px per ms: both short and slow.
    const slowShort: Points = [
      [0, 50, 200],
      [300, 50, 230],
      [600, 50, 260],
    ];
    const touches: {
      name: string;
      on?: string;
      scrolled?: number;
      points: Points;
      closes: boolean;
      /**
       * True expects every move to be cancelled, false expects none.
       */
      holdsScroll: boolean;
    }[] = [
      {
        name: 'down from anywhere on content at its top closes it',
        points: longDown,
        closes: true,
        holdsScroll: true,
      },
      {
        name: 'down on content scrolled away from its top scrolls it',
        scrolled: 120,
        points: down,
        closes: false,
        holdsScroll: false,
      },
      {
        name: 'up on content at its top scrolls it',
        points: up,
        closes: false,
        holdsScroll: false,
      },
      { name: 'sideways leaves it', points: sideways, closes: false, holdsScroll: false },
      {
        name: 'down from a text field leaves it to the field',
        on: 'Note',
        points: down,
        closes: false,
        holdsScroll: false,
      },
      {
        name: 'a short slow pull springs back',
        points: slowShort,
        closes: false,
        holdsScroll: true,
      },
    ];

    it.each(touches)(
      'with a finger: $name',
      async ({ on, scrolled, points, closes, holdsScroll }) => {
        const h = openTallSheet(scrolled);
        const target = on ? screen.getByLabelText(on) : screen.getByText('Synopsis');
        let cancelled: boolean[] = [];
        act(() => {
          cancelled = swipe(target, points);
        });
        expect(await closed(h)).toBe(closes);
        // While the sheet follows the finger the content must not scroll as well.
        expect(cancelled.every(Boolean)).toBe(holdsScroll);
        // `every` alone would accept a partly cancelled gesture where false is expected; `some`
        // rules out the mix.
        expect(cancelled.some(Boolean)).toBe(holdsScroll);
        if (!closes) expect(h.panel.style.transform).toBe('');
      },
    );

    // Both drags end short of 150 px, at 120 and 140, so the speed just before release decides.
    // The flick covers its last 60 px in 40 ms after a slow 60 px in a second; the other moves 140
    // px in 40 ms, then rests for 80 ms.
    it.each([
      {
        name: 'a flick at the end of a slow drag closes it',
        points: [
          [0, 0],
          [500, 30],
          [1000, 60],
          [1020, 90],
          [1040, 120],
        ] as [number, number][],
        closes: true,
      },
      {
        name: 'a fast drag held still before letting go springs back',
        points: [
          [0, 0],
          [20, 70],
          [40, 140],
          [120, 140],
        ] as [number, number][],
        closes: false,
      },
    ])('by the handle: $name', async ({ points, closes }) => {
      // Must come before `dragHandle`, which advances the clock without checking that it is faked.
      const h = openTallSheet();
      act(() => dragHandle(points));
      expect(await closed(h)).toBe(closes);
    });
  });

  it('takes its height as a fraction of the screen', () => {
    openSheet({ heightFraction: 0.85 });
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '85%' });
  });
});
