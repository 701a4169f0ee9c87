/*
 * Checks when a poster gets its `src` while a list moves at various speeds. `move` feeds made-up
 * scroll frames to the speed tracker, and `poster` mounts an image with the real props, whose ref
 * either asks for the picture or waits. Clock, position and the tracker's state outlast a single
 * test, so each one ends by bringing the list to a slow state.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { posterImageProps } from './card_poster';
import { FAST_LIST_SPEED, SLOWED_AFTER_MS, listMovesFast, noteListTop } from './list_speed';
import { noteListScrolled, SCROLL_SETTLE_MS } from './motion_rest';

const FRAME_MS = 16;
const scroller = document.createElement('div');
/**
 * Shared by all tests and only ever moved forward, so the tracker sees no frame older than the
 * last.
 */
let now = 1000;
let top = 0;

/** The list's frames for `ms` at `speed` points a second. */
function move(speed: number, ms: number) {
  // Whole frames only, rounded up: 100 ms gives 7 frames, or 112 ms. At 1000 points a second each
  // frame adds 16 points.
  for (let t = 0; t < ms; t += FRAME_MS) {
    now += FRAME_MS;
    top += (speed * FRAME_MS) / 1000;
    act(() => noteListTop(scroller, top, now));
  }
}

function poster(src: string) {
  const { container } = render(
    <div className="box">
      <img key={src} {...posterImageProps(src)} />
    </div>,
  );
  return container.querySelector('img')!;
}

describe('a card poster in a moving list', () => {
  afterEach(() => {
    // Frames without movement, for longer than the slowing time, so a fling from one test does not
    // hold back posters in the next.
    move(0, SLOWED_AFTER_MS + FRAME_MS);
    vi.useRealTimers();
  });

  it('asks for its picture at once while no list moves fast', () => {
    move(FAST_LIST_SPEED / 2, 200);
    expect(listMovesFast()).toBe(false);
    expect(poster('https://img.test/a.jpg')).toHaveAttribute('src', 'https://img.test/a.jpg');
  });

  it('comes in during a fast fling without its picture, and asks for it once the list slows', () => {
    move(FAST_LIST_SPEED * 2, 100);
    const img = poster('https://img.test/b.jpg');
    expect(img).not.toHaveAttribute('src');
    // One frame short of the slowing time: a slow speed alone is not enough, it has to last. The
    // two frames that follow take it past the limit.
    move(FAST_LIST_SPEED / 3, SLOWED_AFTER_MS - FRAME_MS);
    expect(img).not.toHaveAttribute('src');
    move(FAST_LIST_SPEED / 3, FRAME_MS * 2);
    expect(img).toHaveAttribute('src', 'https://img.test/b.jpg');
  });

  it('asks for it when a fast list stops dead and comes to rest', () => {
    // Set before the scroll is noted, so that the settling timer runs on the fake clock. No
    // further frames are fed, so only that timer can release the poster.
    vi.useFakeTimers();
    move(FAST_LIST_SPEED * 2, 100);
    act(() => noteListScrolled());
    const img = poster('https://img.test/c.jpg');
    expect(img).not.toHaveAttribute('src');
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(img).toHaveAttribute('src', 'https://img.test/c.jpg');
  });

  it('shows a picture that has arrived once at once, even in a fling', () => {
    // The load event makes the address count as arrived, so the second poster with the same
    // address skips the wait.
    fireEvent.load(poster('https://img.test/d.jpg'));
    move(FAST_LIST_SPEED * 2, 100);
    expect(poster('https://img.test/d.jpg')).toHaveAttribute('src', 'https://img.test/d.jpg');
  });
});
