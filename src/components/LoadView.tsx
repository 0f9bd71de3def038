import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FONT_FAMILY } from '../main/theme';
import type { Loadable } from '../static/Loadable';
import { Loading } from './Loading';

export const RETRY_TEXT = 'Tentar novamente';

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
  if (state.kind === 'loading' && loading !== undefined) return <>{loading}</>;
  return (
    <View style={compact ? styles.row : styles.center}>
      {state.kind === 'loading' ? (
        <Loading.inPage />
      ) : (
        <>
          <Text style={[styles.message, compact && styles.compactMessage]}>{state.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RETRY_TEXT}
            onPress={onRetry}
            hitSlop={8}
            style={compact ? styles.compactRetry : styles.retry}
          >
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

export const LoadView = observer(LoadViewInner) as <T>(props: Props<T>) => ReactNode;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  message: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: 16, textAlign: 'center' },
  compactMessage: { flexShrink: 1, fontSize: 14 },
  retry: { marginTop: 16, minHeight: 44, minWidth: 44, paddingHorizontal: 20, justifyContent: 'center' },
  compactRetry: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  retryText: { fontFamily: FONT_FAMILY, color: Colors.primary, fontSize: 16, fontWeight: '700' },
});
