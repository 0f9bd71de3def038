import { useEffect, useState } from 'react';

import type { Loadable } from './Loadable';

/**
 * Starts a screen's load once per visit (mount), unless the screen was born with its value in
 * hand (`Loadable.hold`), and drops its result after unmount. A redraw neither reloads nor resets:
 * the task of the first draw is the one kept. Returns the retry action.
 */
export function useLoadOnce<T>(
  loadable: Loadable<T>,
  task: (shown: (value: T) => void) => Promise<T>,
): () => void {
  const [first] = useState(() => task);
  useEffect(() => {
    if (loadable.state.kind !== 'loaded') void loadable.load(first);
    return () => loadable.close();
  }, [loadable, first]);
  return () => void loadable.load(first);
}
