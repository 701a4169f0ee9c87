import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isPreloaded } from './image_preload';
import { useOffscreenMark } from './on_screen';
import './lazy_image.css';
import './motion.css';

export interface LazyImageProps {
  src: string | null | undefined;
  alt: string;
  /** Height divided by width; the box keeps this ratio whether or not the image has come. */
  aspect: number;
  /** Shown when there is no src or the image fails to load. */
  fallback: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Drawn while loading; a soft shimmer by default. */
  placeholder?: ReactNode;
}

/** An image in a fixed-ratio box: loads lazily, decodes off the main thread, never shifts layout. */
export function LazyImage({
  src,
  alt,
  aspect,
  fallback,
  className,
  style,
  placeholder,
}: LazyImageProps) {
  return (
    <div
      className={className ? `lazy-image ${className}` : 'lazy-image'}
      style={{ aspectRatio: `1 / ${aspect}`, ...style }}
    >
      {/* A new src starts afresh: loading, then loaded or failed. */}
      <LazyImageContent
        key={src ?? ''}
        src={src}
        alt={alt}
        fallback={fallback}
        placeholder={placeholder}
      />
    </div>
  );
}

function LazyImageContent({
  src,
  alt,
  fallback,
  placeholder,
}: Pick<LazyImageProps, 'src' | 'alt' | 'fallback' | 'placeholder'>) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const img = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (asked for ahead, or seen before) is shown in the first
  // frame, without the placeholder and the fade.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setState('loaded');
  }, []);
  if (!src || state === 'failed') {
    return <div className="lazy-image__fallback">{fallback}</div>;
  }
  return (
    <>
      {state === 'loading' && (placeholder ?? <ShimmerPlaceholder />)}
      <img
        ref={img}
        className={state === 'loaded' ? 'lazy-image__img is-loaded' : 'lazy-image__img'}
        src={src}
        alt={alt}
        // A picture asked for ahead is the browser's already: loaded at once, even in a screen
        // built while hidden, it paints in that screen's first frame.
        loading={isPreloaded(src) ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function ShimmerPlaceholder() {
  const root = useRef<HTMLDivElement>(null);
  useOffscreenMark(root);
  return <div ref={root} className="lazy-image__placeholder motion-shimmer" aria-hidden="true" />;
}
