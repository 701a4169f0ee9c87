/*
 * Checks which path data a name leads to, through the plain lookup and through the drawn SVG. The
 * icons beyond the first table arrive by a dynamic import whose result the icon module keeps for
 * every later test, so the drawn paths are awaited, not read straight after the render.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, iconPath, loadMoreIcons } from './icon';
import { ICON_PATHS } from './icon_paths';

describe('Icon', () => {
  it('draws the outlined form by default and the solid form when filled', () => {
    expect(iconPath('favorite')).toBe(ICON_PATHS.favorite_border.fill);
    expect(iconPath('favorite', true)).toBe(ICON_PATHS.favorite.fill);
    expect(iconPath('close')).toBe(iconPath('close', true));
  });

  it('draws a neutral square for an unknown name instead of failing', async () => {
    const { container } = render(<Icon name="no_such_icon" />);
    // While the second table is out, pathOf can't tell an unknown name from a late one and the
    // path is empty. The square appears once that table is in.
    await waitFor(() =>
      expect(container.querySelector('path')?.getAttribute('d')).toBe(iconPath('no_such_icon')),
    );
  });

  it('draws an icon the first screen does not use once the rest of the icons are in', async () => {
    const { container } = render(<Icon name="share" />);
    await loadMoreIcons();
    const { MORE_ICON_PATHS } = await import('./icon_paths_more');
    await waitFor(() =>
      expect(container.querySelector('path')?.getAttribute('d')).toBe(MORE_ICON_PATHS.share.fill),
    );
  });

  it('is hidden from screen readers unless it has a title', () => {
    const { container, getByRole } = render(
      <>
        <Icon name="movie" />
        <Icon name="star" title="Rating" />
      </>,
    );
    expect(container.querySelector('[data-icon="movie"]')).toHaveAttribute('aria-hidden', 'true');
    expect(getByRole('img', { name: 'Rating' })).toBeInTheDocument();
  });
});
