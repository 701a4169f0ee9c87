import type { CSSProperties } from 'react';
import '../../ui/utilities.css';

export interface YearRangeSliderProps {
  min: number;
  max: number;
  value: readonly [number, number];
  onChange: (value: [number, number]) => void;
}

/** Keeps the thumbs in order: a thumb pushed past the other stops at it. */
export function moveThumb(
  value: readonly [number, number],
  thumb: 0 | 1,
  to: number,
): [number, number] {
  return thumb === 0 ? [Math.min(to, value[1]), value[1]] : [value[0], Math.max(to, value[0])];
}

const THUMBS = [
  { index: 0, label: 'From year' },
  { index: 1, label: 'To year' },
] as const;

/**
 * Two-thumb slider, one step per year: two native range inputs over one track, so each
 * thumb keeps the platform's keyboard and screen-reader handling.
 */
export function YearRangeSlider({ min, max, value, onChange }: YearRangeSliderProps) {
  const span = Math.max(1, max - min);
  const style = {
    '--from': `${((value[0] - min) / span) * 100}%`,
    '--to': `${((value[1] - min) / span) * 100}%`,
  } as CSSProperties;
  return (
    <div className="year-range" style={style}>
      <span className="year-range__track" aria-hidden>
        <span className="year-range__fill" />
      </span>
      {THUMBS.map(({ index, label }) => (
        <input
          key={index}
          type="range"
          className="bare-range year-range__input"
          min={min}
          max={max}
          step={1}
          value={value[index]}
          // Both thumbs at the end: the lower one must lie on top, or neither can be dragged back.
          style={index === 0 && value[0] >= max ? { zIndex: 1 } : undefined}
          aria-label={label}
          onChange={(event) => onChange(moveThumb(value, index, Number(event.target.value)))}
        />
      ))}
    </div>
  );
}
