/*
 * Exercises keyboard use of the sideways row in its two modes, plus the helper that builds item
 * names. A row without controls scrolls itself, while a row with controls moves focus among them;
 * both start from Tab landing on the row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScrollRow, scrollRowItemLabel } from './scroll_row';

describe('ScrollRow', () => {
  it('is one named Tab stop that the arrow keys scroll when it holds no control', async () => {
    render(
      <ScrollRow label="Cast">
        <li aria-label="Ada, as Herself">Ada</li>
        <li aria-label="Bo">Bo</li>
      </ScrollRow>,
    );
    const row = screen.getByRole('list', { name: 'Cast' });
    // A key press scrolls 80% of the visible width, at least 80 px: 300 gives 240. Without this
    // the width would be 0 and the step 80.
    Object.defineProperty(row, 'clientWidth', { value: 300 });
    row.scrollBy = vi.fn();
    row.scrollTo = vi.fn();
    await userEvent.tab();
    expect(row).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}{ArrowLeft}{End}');
    expect(row.scrollBy).toHaveBeenNthCalledWith(1, { left: 240 });
    expect(row.scrollBy).toHaveBeenNthCalledWith(2, { left: -240 });
    expect(row.scrollTo).toHaveBeenCalledWith({ left: row.scrollWidth });
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      'Ada, as Herself',
      'Bo',
    ]);
  });

  it('moves between its controls with the arrows, Home and End, bringing each into view', async () => {
    render(
      <ScrollRow label="Similar titles">
        {['A', 'B', 'C'].map((name) => (
          <li key={name}>
            <button type="button">{name}</button>
          </li>
        ))}
      </ScrollRow>,
    );
    const [a, b, c] = screen.getAllByRole('button');
    // The row calls scrollIntoView only where it exists, so it is put on the prototype for every
    // button to have.
    const into = vi.fn();
    Element.prototype.scrollIntoView = into;
    await userEvent.tab();
    // Focus is on the row, which is not among its own controls, so the first arrow goes to A
    // rather than one past it.
    await userEvent.keyboard('{ArrowRight}');
    expect(a).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(b).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(c).toHaveFocus();
    // There is no control after C, so the key changes nothing: focus does not wrap round.
    await userEvent.keyboard('{ArrowRight}');
    expect(c).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(a).toHaveFocus();
    expect(into).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
  });

  // Parts are trimmed before empty ones are dropped, so a blank string leaves no stray comma.
  it.each([
    [['Ada', 'as Herself'], 'Ada, as Herself'],
    [['Ada', '', undefined, '  '], 'Ada'],
    [['Title', '2010', 'Film'], 'Title, 2010, Film'],
  ])('names an item %j as %s', (parts, expected) => {
    expect(scrollRowItemLabel(...parts)).toBe(expected);
  });
});
