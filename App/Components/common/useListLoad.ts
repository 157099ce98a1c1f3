import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a list screen's own load stands: running, failed, or answered (an empty answer too). */
export type ListPhase = 'loading' | 'failed' | 'loaded';

/**
 * Runs a list screen's load on mount and again on `retry`; `load` resolves whether the
 * list was loaded. Only the latest run decides the phase.
 */
export function useListLoad(load: () => Promise<boolean>): { phase: ListPhase; retry: () => void } {
  const [phase, setPhase] = useState<ListPhase>('loading');
  const latest = useRef(load);
  const run = useRef(0);

  useEffect(() => {
    latest.current = load;
  });

  const settle = useCallback(() => {
    const id = ++run.current;
    latest
      .current()
      .catch(() => false)
      .then((loaded) => {
        if (id === run.current) setPhase(loaded ? 'loaded' : 'failed');
      });
  }, []);

  // The first run starts in the initial 'loading' phase.
  useEffect(() => {
    settle();
    // A screen that leaves while its load runs takes no answer.
    return () => {
      run.current += 1;
    };
  }, [settle]);

  const retry = useCallback(() => {
    setPhase('loading');
    settle();
  }, [settle]);

  return { phase, retry };
}
