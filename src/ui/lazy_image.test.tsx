/*
 * Checks the three states of a lazy image: loading, loaded and failed. No picture is really
 * fetched, so the tests fire the error event themselves or fake what the browser reports about the
 * element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyImage } from './lazy_image';

describe('LazyImage', () => {
  it('loads lazily and async, then shows the fallback when the image fails', () => {
    render(<LazyImage src="/p.jpg" alt="Poster" aspect={1.5} fallback={<span>no poster</span>} />);
    const img = screen.getByAltText('Poster');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(screen.queryByText('no poster')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText('no poster')).toBeInTheDocument();
  });

  // Without a src the state starts as failed, so no img element is made and no error event is
  // needed.
  it.each(['', null])('shows the fallback at once for src %j', (src) => {
    render(<LazyImage src={src} alt="Poster" aspect={1.5} fallback={<span>no poster</span>} />);
    expect(screen.getByText('no poster')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('starts afresh when the src changes after a failure', () => {
    const { rerender } = render(<LazyImage src="/a.jpg" alt="Poster" aspect={1} fallback="none" />);
    fireEvent.error(screen.getByAltText('Poster'));
    // The src is the content's key, so a new one mounts a fresh component and the failed state
    // goes with the old one.
    rerender(<LazyImage src="/b.jpg" alt="Poster" aspect={1} fallback="none" />);
    expect(screen.getByAltText('Poster')).toHaveAttribute('src', '/b.jpg');
  });

  it.each([
    { held: true, loaded: true },
    { held: false, loaded: false },
  ])('a picture the browser already holds is shown at once: $held', ({ held, loaded }) => {
    // Faked on the prototype because the layout effect reads both values during the mount, before
    // a test could reach the element.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 500 : 0);
    render(<LazyImage src="/held.jpg" alt="Poster" aspect={1.5} fallback="none" />);
    expect(screen.getByAltText('Poster').classList.contains('is-loaded')).toBe(loaded);
  });
});
