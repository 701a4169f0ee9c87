import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualGrid } from './virtual_grid';
import { VirtualList } from './virtual_list';

const items = Array.from({ length: 500 }, (_, i) => `Title ${i}`);

// Whether a fast list drops frames is the speed module's to say; here the tests say it.
const speed = vi.hoisted(() => ({ dropping: false }));
vi.mock('./list_speed', async (actual) => ({
  ...(await actual<typeof import('./list_speed')>()),
  listDropsFrames: () => speed.dropping,
}));

/** jsdom lays nothing out: give the scroller a viewport and content height. The list reads its
 * position in the next frame. */
async function scrollTo(
  el: HTMLElement,
  scrollTop: number,
  scrollHeight: number,
  clientHeight = 800,
) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  el.scrollTop = scrollTop;
  fireEvent.scroll(el);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('VirtualList', () => {
  it('keeps only the rows near the viewport in the DOM as it scrolls', async () => {
    render(<VirtualList items={items} itemHeight={100} renderItem={(t) => <span>{t}</span>} />);
    const list = screen.getByRole('list');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    expect(screen.getByText('Title 0')).toBeInTheDocument();

    await scrollTo(list.parentElement!, 30_000, 50_000);
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    expect(screen.queryByText('Title 0')).toBeNull();
    expect(screen.getByText('Title 300')).toBeInTheDocument();
  });

  it('keeps as many rows in the DOM at either end as in the middle', async () => {
    render(<VirtualList items={items} itemHeight={100} renderItem={(t) => <span>{t}</span>} />);
    const scroller = screen.getByRole('list').parentElement!;
    const counts: number[] = [];
    for (const offset of [0, 25_000, 49_200]) {
      await scrollTo(scroller, offset, 50_000);
      counts.push(screen.getAllByRole('listitem').length);
    }
    expect(new Set(counts).size).toBe(1);
    expect(screen.getByText('Title 499')).toBeInTheDocument();
  });

  it('moves its window three rows at a time, always holding the overscan beyond the view', async () => {
    render(<VirtualList items={items} itemHeight={100} renderItem={(t) => <span>{t}</span>} />);
    const scroller = screen.getByRole('list').parentElement!;
    const shown = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    await scrollTo(scroller, 10_000, 50_000);
    const before = shown();
    // Two rows further (rows 102-109 in view): the same rows, four beyond each edge still there.
    await scrollTo(scroller, 10_200, 50_000);
    expect(shown()).toEqual(before);
    expect(shown()).toEqual(expect.arrayContaining(['Title 98', 'Title 113']));
    // Three rows further: the window has moved on by three.
    await scrollTo(scroller, 10_300, 50_000);
    expect(shown()).not.toContain('Title 98');
    expect(shown()).toEqual(expect.arrayContaining(['Title 99', 'Title 114']));
  });

  it('moves its window in sixes while a fast list drops frames, still holding the overscan', async () => {
    render(<VirtualList items={items} itemHeight={100} renderItem={(t) => <span>{t}</span>} />);
    const scroller = screen.getByRole('list').parentElement!;
    const shown = () =>
      screen.getAllByRole('listitem').map((row) => Number(row.textContent!.slice(6)));
    speed.dropping = true;
    const windows = new Set<string>();
    try {
      for (let top = 10_000; top <= 12_400; top += 100) {
        await scrollTo(scroller, top, 50_000);
        const rows = shown();
        // Rows 100-107 in view at 10,000: four beyond each edge at least.
        expect(Math.min(...rows)).toBeLessThanOrEqual(top / 100 - 4);
        expect(Math.max(...rows)).toBeGreaterThanOrEqual(top / 100 + 8 + 3);
        windows.add(rows.join());
      }
    } finally {
      speed.dropping = false;
    }
    // 24 rows gone by: four or five changes in sixes (eight in threes).
    expect(windows.size).toBeLessThanOrEqual(6);
    // Keeping up again, it is back to threes: three rows on and the window moves.
    await scrollTo(scroller, 12_400, 50_000);
    const before = shown();
    await scrollTo(scroller, 12_700, 50_000);
    expect(shown()).not.toEqual(before);
  });

  it('reports each scroll with its offset and extent; appended rows leave the others in place', async () => {
    const onScroll = vi.fn();
    const props = { itemHeight: 100, renderItem: (t: string) => t, onScroll };
    const { rerender } = render(<VirtualList items={items.slice(0, 40)} {...props} />);
    const scroller = screen.getByRole('list').parentElement!;
    await scrollTo(scroller, 2500, 4000);
    expect(onScroll).toHaveBeenLastCalledWith(2500, 3200);

    const rowOf = (text: string) =>
      screen.getByText(text).closest<HTMLElement>('[role="listitem"]')!;
    const placed = rowOf('Title 30').style.transform;
    rerender(<VirtualList items={items.slice(0, 60)} {...props} />);
    // Appending keeps every row where it was, so the scroll position holds.
    expect(rowOf('Title 30').style.transform).toBe(placed);
  });

  it('starts at its initial offset, once', () => {
    const props = { itemHeight: 100, renderItem: (t: string) => t };
    const { rerender } = render(<VirtualList items={items} initialOffset={12_000} {...props} />);
    const scroller = screen.getByRole('list').parentElement!;
    expect(scroller.scrollTop).toBe(12_000);
    expect(screen.getByText('Title 120')).toBeInTheDocument();
    scroller.scrollTop = 300;
    rerender(<VirtualList items={items} initialOffset={12_000} {...props} />);
    expect(scroller.scrollTop).toBe(300);
  });
});

describe('VirtualGrid', () => {
  it('lays cells out in columns with the given aspect and keeps the DOM small', () => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 390 });
    render(
      <VirtualGrid
        items={items}
        columns={2}
        itemAspect={1 / 0.65}
        gap={12}
        padding={16}
        renderItem={(t) => <span>{t}</span>}
      />,
    );
    const cells = screen.getAllByRole('listitem');
    expect(cells.length).toBeLessThan(30);
    // 390 px wide in this test's layout: (390 - 32 - 12) / 2 = 173 px per cell.
    expect(cells[1]).toHaveStyle({ width: '173px' });
    expect(parseFloat((cells[1] as HTMLElement).style.height)).toBeCloseTo(173 / 0.65, 1);
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });
});
