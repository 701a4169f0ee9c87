import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HyperScrollController, RecursiveScrollInjector } from './recursive_scroll_injector';

describe('RecursiveScrollInjector', () => {
  it.each([
    { offset: 0, scrolled: 'false', band: '0', glowY: 0 },
    { offset: 100, scrolled: 'true', band: '0.15', glowY: 10 },
    { offset: 200, scrolled: 'true', band: '0.3', glowY: 20 },
    { offset: 500, scrolled: 'true', band: '0.3', glowY: 50 },
  ])('offset $offset: band $band, glow centre at $glowY %', ({ offset, scrolled, band, glowY }) => {
    const controller = new HyperScrollController();
    const { container } = render(
      <RecursiveScrollInjector controller={controller} tintColor="#4DA3FF">
        <p>sections</p>
      </RecursiveScrollInjector>,
    );
    act(() => controller.report(offset, 2000));
    const root = container.firstElementChild as HTMLElement;
    expect(root.dataset.scrolled).toBe(scrolled);
    expect(Number(root.style.getPropertyValue('--band-opacity'))).toBeCloseTo(Number(band));
    expect(parseFloat(root.style.getPropertyValue('--glow-y'))).toBeCloseTo(glowY);
    expect(screen.getByText('sections')).toBeInTheDocument();
  });
});
