import { describe, expect, it } from 'vitest';
import { listDropsFrames, listMovesFast, noteListTop } from './list_speed';

describe('list speed', () => {
  it('tells a fast list that drops frames until its fast spell ends', () => {
    const list = document.createElement('div');
    let t = 0;
    let top = 0;
    const frame = (gap: number, moved: number) => {
      t += gap;
      top += moved;
      noteListTop(list, top, t);
    };
    frame(16, 0);
    // 3,000 points a second on time: fast, keeping up.
    for (let i = 0; i < 5; i++) frame(16, 48);
    expect(listMovesFast()).toBe(true);
    expect(listDropsFrames()).toBe(false);
    // One frame 67 ms late at that speed.
    frame(67, 200);
    expect(listDropsFrames()).toBe(true);
    frame(16, 48);
    expect(listDropsFrames()).toBe(true);
    // Slow for 150 ms: the spell and the dropping end together.
    for (let i = 0; i < 10; i++) frame(16, 0);
    expect(listMovesFast()).toBe(false);
    expect(listDropsFrames()).toBe(false);
  });

  it('counts no late frame of a list that is not moving fast', () => {
    const list = document.createElement('div');
    noteListTop(list, 0, 1000);
    noteListTop(list, 10, 1080);
    expect(listDropsFrames()).toBe(false);
  });
});
