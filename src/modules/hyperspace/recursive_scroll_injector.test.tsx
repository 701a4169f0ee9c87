/*
 * Renders the injector with a real controller, reports positions to it as a scroll view would, and
 * reads the styles written to the glow and band layers. The table covers a list at rest, where
 * both layers update at once; the last case covers a moving list, where the glow waits.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteListScrolled, SCROLL_SETTLE_MS } from '../../ui/motion_rest';
import { HyperScrollController, RecursiveScrollInjector } from './recursive_scroll_injector';

function renderInjector(controller: HyperScrollController) {
  render(
    <RecursiveScrollInjector controller={controller} tintColor="#4DA3FF">
      <p>sections</p>
    </RecursiveScrollInjector>,
  );
  return { band: screen.getByTestId('scroll-band'), glow: screen.getByTestId('scroll-glow') };
}

describe('RecursiveScrollInjector', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { offset: 0, band: null, glowMove: 0, glowOpacity: 1 },
    { offset: 100, band: 0.15, glowMove: 100 / 30, glowOpacity: 0.94 },
    { offset: 200, band: 0.3, glowMove: 200 / 30, glowOpacity: 0.88 },
    { offset: 500, band: 0.3, glowMove: 100 / 6, glowOpacity: 0.7 },
  ])(
    'offset $offset: band $band, glow moved $glowMove %',
    ({ offset, band, glowMove, glowOpacity }) => {
      const controller = new HyperScrollController();
      const { band: bandLayer, glow } = renderInjector(controller);
      // Reporting notifies the injector's listener synchronously, so the styles are ready for the
      // next line without a render.
      act(() => controller.report(offset, 2000));
      expect(bandLayer.hidden).toBe(band === null);
      if (band !== null) expect(Number(bandLayer.style.opacity)).toBeCloseTo(band);
      // Takes the two parts of the shift apart. At offset 100 the glow is a fifth of its way, so
      // 0.2 * 100 / 6 gives 3.33 %, plus 5 px.
      const [, percent, px] = /calc\(([\d.]+)% \+ ([\d.]+)px\)/.exec(glow.style.transform) ?? [];
      expect(Number(percent)).toBeCloseTo(glowMove);
      expect(Number(px)).toBeCloseTo(offset * 0.05);
      expect(Number(glow.style.opacity)).toBeCloseTo(glowOpacity);
      expect(screen.getByText('sections')).toBeInTheDocument();
    },
  );

  it('keeps the glow where it stands while the list moves and brings it up to date once still', () => {
    vi.useFakeTimers();
    const controller = new HyperScrollController();
    const { band, glow } = renderInjector(controller);
    const atRest = glow.style.transform;
    act(() => {
      // Has to come before the report: the listener checks the scrolling state while `report` runs
      // and would otherwise move the glow straight away.
      noteListScrolled();
      controller.report(300, 2000);
    });
    expect(glow.style.transform).toBe(atRest);
    // The band over the top edge follows the list as it moves.
    expect(Number(band.style.opacity)).toBeCloseTo(0.3);
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(glow.style.transform).toContain(`${300 * 0.05}px`);
    expect(Number(glow.style.opacity)).toBeCloseTo(0.82);
  });
});
