import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './utilities.css';
import './clamped_text.css';

/**
 * A text cut after `lines` lines, with "More" to read it all when it does not fit (and "Less"
 * after). Paragraphs (blank lines) stay apart.
 */
export function ClampedText({
  text,
  lines,
  className,
}: {
  text: string;
  lines: number;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || open) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    // A wider window (a tablet turned, a panel) may fit the whole text after all.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, lines, open]);
  const paragraphs = text.split(/\n\s*\n/).filter((p) => p.trim() !== '');
  return (
    <div className={className ? `clamped-text ${className}` : 'clamped-text'}>
      <div
        ref={ref}
        className={open ? 'clamped-text__body' : 'clamped-text__body line-clamp'}
        style={{ '--clamp-lines': lines } as CSSProperties}
      >
        {paragraphs.map((p, i) => (
          <p key={i}>{p}</p>
        ))}
      </div>
      {(overflows || open) && (
        <button
          type="button"
          className="text-button clamped-text__more"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          {open ? 'Less' : 'More'}
        </button>
      )}
    </div>
  );
}
