import type { ReactNode } from 'react';
import { LazyImage } from '../../ui/lazy_image';
import './title_screen.css';

export interface PosterBoxProps {
  /** A span where the box sits inside a button. */
  as?: 'div' | 'span';
  className: string;
  /** Names the poster for its move into the title's sheet ("series_poster_" + id). */
  tag: string | undefined;
  src: string;
  aspect: number;
  fallback: ReactNode;
}

/** A card's poster filling its box, or the fallback while it has none. */
export function PosterBox({
  as: Box = 'div',
  className,
  tag,
  src,
  aspect,
  fallback,
}: PosterBoxProps) {
  return (
    <Box className={`${className} poster-box`} data-poster-tag={tag}>
      <LazyImage src={src} alt="" aspect={aspect} fallback={fallback} />
    </Box>
  );
}
