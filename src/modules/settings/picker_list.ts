import { useCallback, useEffect, useState } from 'react';
import type { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';

/** A settings picker's list from TMDB: loading, the list, or failed (an empty list included). */
export type PickerList<T> =
  { status: 'loading' } | { status: 'ready'; items: T[] } | { status: 'failed' };

/**
 * Loads a picker's list with `load` (a new `load` asks again), dropping an answer that comes
 * after the page closed; `retry` shows the loading line and asks again.
 */
export function usePickerList<T>(load: () => Promise<QuantumGatewayResult<T[]>>): {
  list: PickerList<T>;
  retry: () => void;
} {
  const [list, setList] = useState<PickerList<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void load().then((result) => {
      if (!live) return;
      setList(
        result.isSuccess && result.payload && result.payload.length > 0
          ? { status: 'ready', items: result.payload }
          : { status: 'failed' },
      );
    });
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const retry = useCallback(() => {
    setList({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { list, retry };
}
