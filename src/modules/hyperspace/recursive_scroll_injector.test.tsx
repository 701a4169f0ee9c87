import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HyperScrollController, RecursiveScrollInjector } from './recursive_scroll_injector';

describe('RecursiveScrollInjector', () => {
  it.each([
    { offset: 0, band: null, glowMove: 0, glowOpacity: 1 },
    { offset: 100, band: 0.15, glowMove: 100 / 30, glowOpacity: 0.94 },
    { offset: 200, band: 0.3, glowMove: 200 / 30, glowOpacity: 0.88 },
    { offset: 500, band: 0.3, glowMove: 100 / 6, glowOpacity: 0.7 },
  ])(
    'offset $offset: band $band, glow moved $glowMove %',
    ({ offset, band, glowMove, glowOpacity }) => {
      const controller = new HyperScrollController();
      render(
        <RecursiveScrollInjector controller={controller} tintColor="#4DA3FF">
          <p>sections</p>
        </RecursiveScrollInjector>,
      );
      act(() => controller.report(offset, 2000));
      const bandLayer = screen.getByTestId('scroll-band');
      expect(bandLayer.hidden).toBe(band === null);
      if (band !== null) expect(Number(bandLayer.style.opacity)).toBeCloseTo(band);
      const glow = screen.getByTestId('scroll-glow');
      const [, percent, px] = /calc\(([\d.]+)% \+ ([\d.]+)px\)/.exec(glow.style.transform) ?? [];
      expect(Number(percent)).toBeCloseTo(glowMove);
      expect(Number(px)).toBeCloseTo(offset * 0.05);
      expect(Number(glow.style.opacity)).toBeCloseTo(glowOpacity);
      expect(screen.getByText('sections')).toBeInTheDocument();
    },
  );
});
