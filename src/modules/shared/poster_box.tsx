import { useRef, type CSSProperties } from 'react';
import { posterImageProps } from '../../ui/card_poster';
import '../../ui/icon_mask';
import '../../ui/motion.css';
import { useOffscreenMark } from '../../ui/on_screen';
import './title_screen.css';

export interface PosterBoxProps {
  /** A span where the box sits inside a button. */
  as?: 'div' | 'span';
  className: string;
  /** Names the poster for its move into the title's sheet ("series_poster_" + id). */
  tag: string | undefined;
  src: string;
  /** Height divided by width, for a box its place does not size. */
  aspect?: number;
  /** The grey icon shown without a picture, or when it cannot be had. */
  icon: 'tv' | 'movie';
  iconSize?: number;
}

/**
 * A card's poster filling its box: a sweep while the picture loads, a grey icon without one.
 * Both are the box's own pseudo-elements, and the picture marks the box itself when it is in,
 * so a poster that arrives renders nothing.
 */
export function PosterBox({
  as: Box = 'div',
  className,
  tag,
  src,
  aspect,
  icon,
  iconSize = 40,
}: PosterBoxProps) {
  const box = useRef<HTMLElement>(null);
  useOffscreenMark(box);
  const style = {
    '--mask': `var(--icon-${icon})`,
    '--icon-size': `${iconSize}px`,
    aspectRatio: aspect ? `1 / ${aspect}` : undefined,
  } as CSSProperties;
  return (
    <Box
      ref={box as never}
      className={`${className} poster-box${src ? ' motion-shimmer' : ''}`}
      style={style}
      data-poster-tag={tag}
    >
      {src && <img key={src} {...posterImageProps(src)} />}
    </Box>
  );
}
