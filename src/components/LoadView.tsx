import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Loadable } from './Loadable';
import { LoadFailed, loadFailedStyles } from './LoadFailed';
import { Loading } from './Loading';

interface Props<T> {
  loadable: Loadable<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
  /** What stands while loading, drawn as it is, in place of the page's spinner (a small one in a strip, say). */
  loading?: ReactNode;
  /** Message and button side by side, for a strip or a banner rather than a page. */
  compact?: boolean;
}

/** Draws a load: the spinner, the value, or the failure's message with a way to try again. */
function LoadViewInner<T>({ loadable, onRetry, children, loading, compact = false }: Props<T>) {
  const state = loadable.state;
  if (state.kind === 'loaded') return <>{children(state.value)}</>;
  if (state.kind === 'failed')
    return <LoadFailed message={state.message} onRetry={onRetry} compact={compact} />;
  if (loading !== undefined) return <>{loading}</>;
  return (
    <View style={compact ? loadFailedStyles.row : loadFailedStyles.center}>
      <Loading.inPage />
    </View>
  );
}

export const LoadView = observer(LoadViewInner) as <T>(props: Props<T>) => ReactNode;
