import { startTransition, useEffect, useState } from 'react';

/**
 * False for a sheet's first frame. The dear parts of a sheet (its poster, its details) follow a
 * frame later, as interruptible work, so the sheet itself appears at once and slides freely.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
