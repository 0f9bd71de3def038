import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { Loadable } from './Loadable';

export const DEFERRED_FAILED_TEXT =
  'Não foi possível carregar esta parte do aplicativo. Verifique sua conexão.';

/** What stands in for a deferred component while its code is on the way, or when it could not come. */
export type StandIn<P> = (props: P & { failed?: string; retry: () => void }) => ReactNode;

const everyPreload: (() => void)[] = [];

/**
 * A component whose code comes later than the start (in the browser, a file of its own): the
 * stand-in draws until it has arrived, then the component itself, with the same props. A failed
 * fetch is not kept: the stand-in is told, and `retry` or the next mount asks again.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Stand: StandIn<P>,
): ComponentType<P> {
  const code = new Loadable<ComponentType<P>>(() => DEFERRED_FAILED_TEXT);
  let asked = false;
  const fetchCode = () => {
    asked = true;
    void code.load(load);
  };
  const preload = () => {
    if (!asked || code.state.kind === 'failed') fetchCode();
  };
  everyPreload.push(preload);

  const Deferred = observer(function Deferred(props: P) {
    useEffect(preload, []);
    const state = code.state;
    if (state.kind === 'loaded') {
      const Component = state.value;
      return <Component {...props} />;
    }
    return (
      <Stand {...props} failed={state.kind === 'failed' ? state.message : undefined} retry={fetchCode} />
    );
  });
  return Deferred;
}

/** Fetches the code of every deferred component soon, when the page is idle, so none waits when first drawn. */
deferred.preloadAll = function preloadAll(afterMs = 1000): void {
  if (everyPreload.length === 0) return;
  setTimeout(() => {
    const run = () => everyPreload.forEach((preload) => preload());
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, afterMs);
};
