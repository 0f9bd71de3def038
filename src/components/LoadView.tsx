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
}

/** Draws a load: the spinner, the value, or the failure's message with a way to try again. */
function LoadViewInner<T>({ loadable, onRetry, children }: Props<T>) {
  const state = loadable.state;
  if (state.kind === 'loaded') return <>{children(state.value)}</>;
  return (
    <View style={styles.center}>
      {state.kind === 'loading' ? (
        <Loading.inPage />
      ) : (
        <>
          <Text style={styles.message}>{state.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RETRY_TEXT}
            onPress={onRetry}
            hitSlop={8}
            style={styles.retry}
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
  message: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, minHeight: 44, minWidth: 44, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { fontFamily: FONT_FAMILY, color: Colors.primary, fontSize: 16, fontWeight: '700' },
});
