import { useEffect, useState } from 'react';

type Waiting = () => void;

const queue: Waiting[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    // One turn per idle moment, so that the page answers a tap between two of them.
    try {
      queue.shift()?.();
    } finally {
      schedule();
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * Runs `task` in its turn, after the turns asked before it: one per idle moment of the page, so
 * that work which can wait does not hold up a screen's first drawing or the customer's next tap.
 */
export function inIdleTurn(task: () => void): void {
  queue.push(task);
  schedule();
}

/** Resolves in its turn (see `inIdleTurn`). */
export function idleTurn(): Promise<void> {
  return new Promise((resolve) => inIdleTurn(resolve));
}

/**
 * False until this component's turn has come: the turns go one per idle moment of the page, in
 * the order the components were first drawn, so that work which can wait (a row's swipe, say)
 * does not hold up the first drawing of a screen or the customer's next tap.
 */
export function useIdleTurn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const turn = () => {
      if (live) setReady(true);
    };
    queue.push(turn);
    schedule();
    return () => {
      live = false;
      const at = queue.indexOf(turn);
      if (at >= 0) queue.splice(at, 1);
    };
  }, []);
  return ready;
}
